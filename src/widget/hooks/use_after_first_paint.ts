import { useEffect, useState } from 'react';

/**
 * False until the first frame after mounting has been painted, then true for good. Work that the
 * first screen does not need can wait for it, so it does not hold that screen back.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    // The next frame begins once the first has been presented: work started from there neither holds
    // that frame back nor competes with what it needs.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPainted(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [painted]);
  return painted;
}
