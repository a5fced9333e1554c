import { useKX20Localizations } from '../../localizeations/localizations_context';
import { useStateHolder } from '../../widget/use_state_holder';
import { TabPlaceholder } from '../home/TabPlaceholder';
import type { SoundPageState } from './sound_page_state';

export function SoundPage({ state }: { state: SoundPageState }) {
  useStateHolder(state);
  const t = useKX20Localizations();
  return <TabPlaceholder title={t.effects} />;
}
