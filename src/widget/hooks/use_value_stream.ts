import { useCallback, useSyncExternalStore } from 'react';
import type { ValueStream } from '../../event/value_stream';

/** Renders again whenever the stream gets a value. */
export function useValueStream<T>(stream: ValueStream<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = stream.listen(onChange);
      return () => sub.cancel();
    },
    [stream],
  );
  const read = () => stream.value;
  return useSyncExternalStore(subscribe, read, read);
}
