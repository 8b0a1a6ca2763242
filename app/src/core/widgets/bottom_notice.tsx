import { useState, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { mountOverlay } from './overlay_root';
import type { OverlayLook } from './overlay_look';

export type NoticeTone = 'success' | 'error';

export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly tone: NoticeTone;
}

const TONE_COLOURS: Record<NoticeTone, string> = { success: '#4CAF50', error: '#F44336' };
const SHOWN_MS = 4000;

/** The latest notice; each new one replaces the one before. */
export class NoticeStore {
  private latest: Notice | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = () => this.latest;

  show(message: string, tone: NoticeTone): void {
    this.latest = { id: this.nextId++, message, tone };
    for (const listener of this.listeners) listener();
  }
}

export function BottomNotices({ store }: { store: NoticeStore }) {
  const notice = useSyncExternalStore(store.subscribe, store.current);
  const [closedId, setClosedId] = useState<number | null>(null);
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== null && notice.id !== closedId}
      autoHideDuration={SHOWN_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway' && notice) setClosedId(notice.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        message={notice?.message}
        sx={{ bgcolor: notice ? TONE_COLOURS[notice.tone] : undefined, color: '#FFFFFF' }}
      />
    </Snackbar>
  );
}

const store = new NoticeStore();
let mounted = false;

/**
 * A short notice at the bottom of the screen. It lives outside the router, so it stays in view
 * when the screen that showed it is replaced (a notice shown just before leaving for sign-up).
 */
export function showBottomNotice(message: string, tone: NoticeTone, look: OverlayLook): void {
  store.show(message, tone);
  if (mounted) return;
  mounted = true;
  mountOverlay(<BottomNotices store={store} />, look);
}
