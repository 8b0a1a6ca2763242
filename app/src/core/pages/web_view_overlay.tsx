import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import { MAX_FRAME_WIDTH } from '../../platform/screen_size';

const WebViewPage = lazy(() => import('./web_view_page'));

interface OpenPage {
  url: string;
  title: string;
}

/** Marks the history entry the overlay pushed, so its back is told apart from any other. */
const HISTORY_MARK = 'tamiroWebView';

/**
 * Shows `WebViewPage` on top of the current screen without a route of its own. Opening pushes
 * one history entry, so the browser's back closes the page at once; that back is consumed here
 * and reaches no other listener (the tabs' own back handling, the router).
 */
export function useWebViewPage(): {
  push: (url: string, title: string) => void;
  overlay: ReactNode;
} {
  const [page, setPage] = useState<OpenPage | null>(null);
  // True from opening until the pushed entry has been popped again.
  const entryPushed = useRef(false);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      if (!entryPushed.current) return;
      entryPushed.current = false;
      event.stopImmediatePropagation();
      setPage(null);
    };
    // Capture listeners on the window run before the ordinary ones of the router and the tabs.
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => window.removeEventListener('popstate', onPopState, { capture: true });
  }, []);

  const push = useCallback((url: string, title: string) => {
    if (!entryPushed.current) {
      const current: unknown = window.history.state;
      const state = typeof current === 'object' && current !== null ? current : {};
      window.history.pushState({ ...state, [HISTORY_MARK]: true }, '');
      entryPushed.current = true;
    }
    setPage({ url, title });
  }, []);

  const close = useCallback(() => {
    setPage(null);
    if (entryPushed.current) window.history.back();
  }, []);

  const overlay = (
    <Modal open={page !== null} onClose={close} hideBackdrop>
      <Box
        sx={{
          height: '100dvh',
          width: '100%',
          maxWidth: MAX_FRAME_WIDTH,
          mx: 'auto',
          outline: 'none',
          bgcolor: 'background.default',
        }}
      >
        {page && (
          <Suspense fallback={null}>
            <WebViewPage url={page.url} title={page.title} onBack={close} />
          </Suspense>
        )}
      </Box>
    </Modal>
  );
  return { push, overlay };
}
