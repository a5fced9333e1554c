export function MyApp() {
  return <main className="app">KX20 Edit</main>;
}
