import type { Theme } from '@mui/material/styles';
import {
  buttonBaseReset,
  iconButtonLook,
  svgIconLook,
} from '../../../../core/theme/native_controls';
import { staticClasses, typographyFont } from '../../../../core/theme/static_classes';

/** Red accent, as Material's redAccent. */
export const BADGE_RED = '#FF5252';
/** Amber that reads on white and on the dark card alike. */
const INFLATED_AMBER = '#955800';
const INFLATED_AMBER_DARK = '#FFB74D';

const noWrap = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The action area's highlight, named for its rules under the area's hover and focus. */
export const HIGHLIGHT = 'deal-card-highlight';

/**
 * The deal card's look, written once per theme: lists draw many cards at a time, and the
 * shopper waits for the first ones after a search. The values are Material's own for the
 * components the card once was made of (a Paper of elevation 1, Typography variants).
 */
export const dealCardClasses = staticClasses('deal-card', (theme: Theme) => {
  const { palette, spacing, shape } = theme;
  const radius = (times: number) => Number(shape.borderRadius) * times;
  const verdict = (colour: string) => ({
    color: colour,
    border: `1px solid ${colour}`,
    fontWeight: 600,
    fontSize: '0.7rem',
    lineHeight: 1.4,
    padding: `0 ${spacing(0.75)}`,
    borderRadius: radius(1.5),
    whiteSpace: 'nowrap',
  });
  return {
    card: {
      position: 'relative',
      overflow: 'hidden',
      borderRadius: radius(3),
      backgroundColor: palette.background.paper,
      color: palette.text.primary,
      boxShadow: theme.shadows[1],
      transition: theme.transitions.create('box-shadow'),
      // A dark Paper shows its elevation as a light overlay.
      backgroundImage:
        palette.mode === 'dark'
          ? 'linear-gradient(rgba(255, 255, 255, 0.05), rgba(255, 255, 255, 0.05))'
          : undefined,
    },
    // A native button reset as MUI's ButtonBase resets one, laid out as a card's action area.
    action: {
      ...buttonBaseReset,
      display: 'flex',
      alignItems: 'stretch',
      justifyContent: 'center',
      width: '100%',
      padding: spacing(1.5),
      borderRadius: 'inherit',
      textAlign: 'inherit',
      [`&:hover > .${HIGHLIGHT}`]: {
        opacity: palette.action.hoverOpacity,
        '@media (hover: none)': { opacity: 0 },
      },
      // Without a ripple, the area's own highlight marks the keyboard's focus.
      [`&:focus-visible > .${HIGHLIGHT}`]: { opacity: palette.action.focusOpacity },
    },
    highlight: {
      overflow: 'hidden',
      pointerEvents: 'none',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      opacity: 0,
      backgroundColor: 'currentcolor',
      transition: theme.transitions.create('opacity', {
        duration: theme.transitions.duration.short,
      }),
    },
    picture: { width: 88, height: 88, flexShrink: 0, borderRadius: radius(2) },
    body: { flex: 1, minWidth: 0, padding: `0 ${spacing(4)} ${spacing(3)} ${spacing(1.5)}` },
    title: { margin: 0, ...typographyFont(theme, 'subtitle1'), fontWeight: 600, lineHeight: 1.3 },
    line: { margin: 0, ...typographyFont(theme, 'body2'), ...noWrap },
    store: {
      margin: 0,
      ...typographyFont(theme, 'body2'),
      ...noWrap,
      color: palette.text.secondary,
    },
    prices: {
      display: 'flex',
      flexWrap: 'wrap',
      gap: spacing(1),
      alignItems: 'baseline',
      marginTop: spacing(0.5),
    },
    original: {
      margin: 0,
      ...typographyFont(theme, 'body2'),
      color: palette.grey[500],
      textDecoration: 'line-through',
    },
    discounted: {
      margin: 0,
      ...typographyFont(theme, 'body1'),
      fontWeight: 700,
      color: palette.primary.main,
    },
    unitPrice: {
      margin: 0,
      ...typographyFont(theme, 'body1'),
      fontSize: 12,
      color: palette.text.secondary,
      whiteSpace: 'nowrap',
    },
    marks: {
      position: 'absolute',
      right: 12,
      bottom: 12,
      display: 'flex',
      gap: spacing(0.75),
      alignItems: 'center',
    },
    badge: {
      backgroundColor: BADGE_RED,
      color: '#FFFFFF',
      fontWeight: 700,
      fontSize: '0.8rem',
      padding: `${spacing(0.25)} ${spacing(1)}`,
      borderRadius: radius(1.5),
      whiteSpace: 'nowrap',
    },
    verdictLowest: verdict(palette.primary.main),
    verdictInflated: verdict(palette.mode === 'dark' ? INFLATED_AMBER_DARK : INFLATED_AMBER),
    // An icon button of MUI's medium size.
    save: {
      ...iconButtonLook(theme),
      position: 'absolute',
      top: 4,
      right: 4,
      // Without a ripple, the keyboard's focus needs a mark of its own.
      '&:focus-visible': { outline: `2px solid ${palette.primary.main}`, outlineOffset: 0 },
    },
    saveIcon: svgIconLook(theme),
    saved: { color: palette.primary.main },
    unsaved: { color: palette.text.secondary },
  };
});
