import { useEffect, useState } from 'react';
import { afterNextPaint } from './after_next_paint';

/**
 * Whether the caller's first frame has been painted: what the shopper does not wait for (more
 * cards past the view, a picture under a veil) follows it.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterNextPaint(() => mounted && setPainted(true));
    return () => {
      mounted = false;
    };
  }, []);
  return painted;
}
