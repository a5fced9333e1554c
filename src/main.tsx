import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import './styles/app.css';

// The entry does nothing but mount the root: no start-up work before the first frame.
export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(<MyApp />);
}

main();
