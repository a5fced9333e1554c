import { useKX20Localizations } from '../../localizeations/localizations_context';
import { useStateHolder } from '../../widget/use_state_holder';
import { TabPlaceholder } from '../home/TabPlaceholder';
import type { EqualizePageState } from './equalize_page_state';

export function EqualizePage({ state }: { state: EqualizePageState }) {
  useStateHolder(state);
  const t = useKX20Localizations();
  return <TabPlaceholder title={t.eq} />;
}
