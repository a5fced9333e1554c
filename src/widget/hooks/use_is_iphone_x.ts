import { useMemo } from 'react';
import { Utils } from '../../common/utils';
import { readSafeAreaInfo } from '../../platform/safe_area';

/** Whether the bottom edge must stay free for a home indicator. */
export function useIsiPhoneX(): boolean {
  return useMemo(() => Utils.isiPhoneX(readSafeAreaInfo()), []);
}
