import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext } from './navigator_context';

/**
 * Lets the system back close a sheet or dialog: while `open`, the page keeps a history entry of
 * its own, and back calls `onClose` instead of leaving the page. When the overlay closes by other
 * means, the entry is taken away again, so the next back goes where it went before.
 * Outside a router (a component drawn alone) back is not the overlay's to answer.
 */
export function useBackToClose(open: boolean, onClose: () => void): void {
  const router = useContext(NavigatorContext);
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  });
  useEffect(() => {
    if (!open || !router) return;
    return router.holdBack(() => latestOnClose.current());
  }, [open, router]);
}
