import type { Theme } from '@mui/material/styles';

// What MUI's components set on the plain elements a list or a bar draws in their place, with
// classes written once (see `static_classes.ts`).

/** What MUI's ButtonBase sets on a native button: a native button drawn with MUI's look starts here. */
export const buttonBaseReset = {
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
} as const;

/** A native button laid out as MUI's ButtonBase lays one out. */
export const inlineButtonReset = {
  ...buttonBaseReset,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The opacity of Material's focus ripple, which a native button's focus background stands for. */
export const FOCUS_RIPPLE_OPACITY = 0.3;

/** What MUI's SvgIcon sets on its svg, but for its size. */
export const svgIconLook = ({ transitions }: Theme) =>
  ({
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    fill: 'currentcolor',
    transition: transitions.create('fill', { duration: transitions.duration.shorter }),
  }) as const;

/** What MUI's IconButton of the medium size sets, but for its hover and its ripple. */
export const iconButtonLook = ({ palette, transitions, typography }: Theme) =>
  ({
    ...inlineButtonReset,
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: typography.pxToRem(24),
    padding: 8,
    borderRadius: '50%',
    color: palette.action.active,
    transition: transitions.create('background-color', {
      duration: transitions.duration.shortest,
    }),
  }) as const;
