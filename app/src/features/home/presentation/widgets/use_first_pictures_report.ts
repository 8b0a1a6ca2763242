import { useEffect, useRef } from 'react';
import { reportFirstPicture, reportFirstScreenAnswered } from '../../../../platform/first_picture';

/** The pictures of the first best deals: those on screen when the Home tab opens. */
const FIRST_PICTURES = 3;

/**
 * Reports the first best deals' pictures to the platform once they are loaded (or failed), so that
 * the work waiting for the first picture may start; with no pictures at once. Returns the ref of the element holding them.
 */
export function useFirstPicturesReport<E extends HTMLElement>() {
  const holder = useRef<E>(null);
  useEffect(() => {
    reportFirstScreenAnswered();
    const pictures = [...(holder.current?.querySelectorAll('img') ?? [])].slice(0, FIRST_PICTURES);
    const decoded = pictures.map((picture) => Promise.resolve().then(() => picture.decode()));
    void Promise.allSettled(decoded).then(reportFirstPicture);
  }, []);
  return holder;
}
