import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import Box from '@mui/material/Box';
import { PullProgress } from './pull_progress';

/** How far a pull must travel, in pixels, before letting go refreshes. */
export const PULL_THRESHOLD_PX = 72;
const MAX_PULL_PX = 110;

// A pull handled by an inner container also runs the outer ones, inner first.
const EnclosingRefresh = createContext<(() => void) | null>(null);
const handledGestures = new WeakSet<Event>();

interface PullToRefreshProps {
  onRefresh: () => void;
  children: ReactNode;
}

/**
 * Pull down from the top of the content to refresh; works with touch and with a mouse drag.
 * The indicator ends at once: the actions only send events and do not wait for answers.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const enclosing = useContext(EnclosingRefresh);
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const pullRef = useRef(0);
  const [distance, setDistance] = useState(0);
  const pull = Math.min(distance * 0.6, MAX_PULL_PX);
  // The finger's travel; the indicator moves at a damped share of it.
  const setPull = (distance: number) => {
    pullRef.current = distance;
    setDistance(distance);
  };
  const latest = useRef({ onRefresh, enclosing });
  useEffect(() => {
    latest.current = { onRefresh, enclosing };
  });

  const refreshChain = () => {
    latest.current.onRefresh();
    latest.current.enclosing?.();
  };

  const begin = (event: Event, target: EventTarget | null, y: number) => {
    if (handledGestures.has(event)) return;
    // A sheet or dialog opened from inside the content is drawn elsewhere in the page, yet its
    // events travel up here: dragging it must not pull the content beneath.
    if (!isWithin(target, root.current)) return;
    handledGestures.add(event);
    start.current = isScrolledToTop(target, root.current) ? y : null;
  };
  const move = (event: Event, y: number) => {
    if (handledGestures.has(event) || start.current === null) return;
    handledGestures.add(event);
    const distance = y - start.current;
    setPull(Math.max(distance, 0));
  };
  const end = (event: Event) => {
    if (handledGestures.has(event) || start.current === null) return;
    handledGestures.add(event);
    start.current = null;
    const pulledFarEnough = pullRef.current >= PULL_THRESHOLD_PX;
    setPull(0);
    if (pulledFarEnough) refreshChain();
  };

  const mouseOnly = (event: ReactPointerEvent) => event.pointerType === 'mouse';
  const touchY = (event: ReactTouchEvent) => event.touches[0]?.clientY ?? 0;

  return (
    <EnclosingRefresh.Provider value={refreshChain}>
      <Box
        ref={root}
        data-testid="pull-to-refresh"
        onPointerDown={(e) => mouseOnly(e) && begin(e.nativeEvent, e.target, e.clientY)}
        onPointerMove={(e) => mouseOnly(e) && move(e.nativeEvent, e.clientY)}
        onPointerUp={(e) => mouseOnly(e) && end(e.nativeEvent)}
        onPointerLeave={(e) => mouseOnly(e) && end(e.nativeEvent)}
        onTouchStart={(e) => begin(e.nativeEvent, e.target, touchY(e))}
        onTouchMove={(e) => move(e.nativeEvent, touchY(e))}
        onTouchEnd={(e) => end(e.nativeEvent)}
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {pull > 0 && (
          <Box
            role="progressbar"
            aria-label="refresh"
            sx={{
              position: 'absolute',
              top: pull - 24,
              left: '50%',
              transform: 'translateX(-50%)',
              zIndex: 2,
              bgcolor: 'background.paper',
              borderRadius: '50%',
              boxShadow: 2,
              p: 0.75,
              display: 'flex',
            }}
          >
            <PullProgress size={22} value={Math.min(100, (distance / PULL_THRESHOLD_PX) * 100)} />
          </Box>
        )}
        {children}
      </Box>
    </EnclosingRefresh.Provider>
  );
}

function isWithin(target: EventTarget | null, root: HTMLElement | null): boolean {
  return target instanceof Node && root !== null && root.contains(target);
}

/** True when no scrolled element lies between the gesture's target and the container. */
function isScrolledToTop(target: EventTarget | null, root: HTMLElement | null): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== root) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}
