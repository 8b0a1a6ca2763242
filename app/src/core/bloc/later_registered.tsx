import { useEffect, useState, type ReactNode } from 'react';
import { LaterRegistrations } from '../di/later_registrations';
import { useService } from './bloc_provider';

/**
 * Draws its children once the registrations left out of the first load are in: the pages that
 * read those machines are drawn inside it. Until then it draws nothing, as a page whose code is
 * still on its way; a failed load is tried again when the page is shown again.
 */
export function LaterRegistered({ children }: { children: ReactNode }) {
  const later = useService(LaterRegistrations);
  const [ready, setReady] = useState(later.isReady);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    later.ready().then(
      () => mounted && setReady(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [later, ready]);
  return ready ? children : null;
}
