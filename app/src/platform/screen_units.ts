// Sizes are shares of the app frame: the whole window on a phone, a phone-width column on a
// wide screen. Text points scale with the frame's width against a 390-point reference phone.
// Kept apart from the frame's React part: the early start draws with the same units.
export const REFERENCE_WIDTH = 390;
export const MAX_FRAME_WIDTH = 480;

// Until the observer has measured the frame, the same sizes come from CSS alone.
const FRAME_WIDTH_CSS = `min(100vw, ${MAX_FRAME_WIDTH}px)`;
export const FRAME_HEIGHT_CSS = '100dvh';

/** A length that is `percent` of the frame's width. */
export const wp = (percent: number): string =>
  `calc(var(--frame-w, ${FRAME_WIDTH_CSS}) * ${percent / 100})`;
/** A length that is `percent` of the frame's height. */
export const hp = (percent: number): string =>
  `calc(var(--frame-h, ${FRAME_HEIGHT_CSS}) * ${percent / 100})`;
/** A text size in screen-scaled points. */
export const sp = (points: number): string =>
  `calc(var(--frame-sp, ${FRAME_WIDTH_CSS} / ${REFERENCE_WIDTH}) * ${points})`;
