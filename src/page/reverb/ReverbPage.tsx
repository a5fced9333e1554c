import { useKX20Localizations } from '../../localizeations/localizations_context';
import { useStateHolder } from '../../widget/use_state_holder';
import { TabPlaceholder } from '../home/TabPlaceholder';
import type { ReverbPageState } from './reverb_page_state';

export function ReverbPage({ state }: { state: ReverbPageState }) {
  useStateHolder(state);
  const t = useKX20Localizations();
  return <TabPlaceholder title={t.reverb} />;
}
