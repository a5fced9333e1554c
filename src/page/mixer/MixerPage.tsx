import { useKX20Localizations } from '../../localizeations/localizations_context';
import { useStateHolder } from '../../widget/use_state_holder';
import { TabPlaceholder } from '../home/TabPlaceholder';
import type { MixerPageState } from './mixer_page_state';

export function MixerPage({ state }: { state: MixerPageState }) {
  useStateHolder(state);
  const t = useKX20Localizations();
  return <TabPlaceholder title={t.mixer} />;
}
