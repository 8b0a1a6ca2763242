import { useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far the content must be pulled, after damping, for a release to refresh. */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
/** A mouse must move this far before the drag counts as a pull and not a click. */
const DRAG_SLOP_PX = 6;

interface PullToRefreshProps {
  onRefresh: () => void | Promise<void>;
  children: ReactNode;
  /** The accessible name of the spinner shown while refreshing. */
  label?: string;
}

/**
 * A scrolling area that refreshes when pulled down from its top, by touch or with a mouse drag.
 * The spinner stays while `onRefresh`'s promise is pending.
 */
export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // While a finger or the mouse drags, the content follows it without easing.
  const [dragging, setDragging] = useState(false);

  const setPullDistance = (distance: number) => {
    pullRef.current = distance;
    setPull(distance);
  };

  const begin = (y: number) => {
    startY.current = (scroller.current?.scrollTop ?? 0) <= 0 && !refreshing ? y : null;
    setDragging(startY.current !== null);
  };

  const move = (y: number): number => {
    if (startY.current === null) return 0;
    const dragged = y - startY.current;
    setPullDistance(dragged > 0 ? Math.min(dragged / 2, MAX_PULL_PX) : 0);
    return dragged;
  };

  const end = () => {
    const shouldRefresh = startY.current !== null && pullRef.current >= TRIGGER_PX;
    startY.current = null;
    setDragging(false);
    setPullDistance(0);
    if (!shouldRefresh) return;
    setRefreshing(true);
    void (async () => {
      try {
        await onRefresh();
      } finally {
        setRefreshing(false);
      }
    })();
  };

  const touch = {
    onTouchStart: (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0),
    onTouchMove: (event: TouchEvent) => void move(event.touches[0]?.clientY ?? 0),
    onTouchEnd: end,
    onTouchCancel: end,
  };
  // Touch pointers are handled by the touch events above, which keep coming while the page pans.
  const mouse = {
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    },
    onPointerMove: (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || startY.current === null) return;
      // Captured only once it is a drag, so that a plain click still reaches its target.
      if (
        move(event.clientY) > DRAG_SLOP_PX &&
        !event.currentTarget.hasPointerCapture?.(event.pointerId)
      ) {
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
    },
    onPointerUp: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    },
  };

  const shown = refreshing ? TRIGGER_PX : pull;
  return (
    <Box
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          zIndex: 1,
          pointerEvents: 'none',
          transform: `translate(-50%, ${shown - 44}px)`,
          opacity: shown > 0 ? 1 : 0,
          transition: dragging ? 'none' : 'transform 200ms, opacity 200ms',
          bgcolor: 'background.paper',
          borderRadius: '50%',
          boxShadow: 2,
          p: 1,
          display: 'flex',
        }}
      >
        <CircularProgress
          size={24}
          aria-label={label}
          variant={refreshing ? 'indeterminate' : 'determinate'}
          value={Math.min(100, (pull / TRIGGER_PX) * 100)}
        />
      </Box>
      <Box
        ref={scroller}
        {...touch}
        {...mouse}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          transform: shown > 0 ? `translateY(${shown}px)` : undefined,
          transition: dragging ? 'none' : 'transform 200ms',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
