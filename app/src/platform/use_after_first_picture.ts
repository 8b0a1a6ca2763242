import { useEffect, useState } from 'react';
import { afterFirstPicture, isFirstPicturePast } from './first_picture';

/** False until the first screen's pictures are painted (or no longer waited for), then true. */
export function useAfterFirstPicture(): boolean {
  const [past, setPast] = useState(isFirstPicturePast);
  useEffect(() => {
    if (past) return;
    let mounted = true;
    afterFirstPicture(() => {
      if (mounted) setPast(true);
    });
    return () => {
      mounted = false;
    };
  }, [past]);
  return past;
}
