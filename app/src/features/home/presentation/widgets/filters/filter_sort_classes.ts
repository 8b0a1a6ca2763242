import { alpha, type Theme } from '@mui/material/styles';
import { buttonBaseReset } from '../../../../../core/theme/button_base_reset';
import { staticClasses, typographyFont } from '../../../../../core/theme/static_classes';

/** A native button laid out as MUI's ButtonBase lays one out. */
const buttonReset = {
  ...buttonBaseReset,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

// The opacity of Material's focus ripple, which these buttons' focus background stands for.
const FOCUS_OPACITY = 0.3;

const icon = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentcolor',
} as const;

/**
 * The bar over the search results, written once per theme: it is drawn with the first results,
 * where MUI's buttons would style themselves and add their rules to the page on the shopper's
 * wait. The values are Material's own for the components the bar once was made of (text Buttons
 * with a start icon, a body2 Typography, an IconButton). Without a ripple, a button's own
 * background, as strong as the focus ripple was, marks the keyboard's focus.
 */
export const filterSortClasses = staticClasses('filter-sort', (theme: Theme) => {
  const { palette, spacing, transitions } = theme;
  const primary = palette.primary.main;
  const dimmed = alpha(palette.text.primary, 0.6);
  return {
    bar: {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingLeft: spacing(1),
      paddingRight: spacing(1),
    },
    group: { display: 'flex', alignItems: 'center' },
    textButton: {
      ...buttonReset,
      ...typographyFont(theme, 'button'),
      textTransform: 'none',
      minWidth: 64,
      borderRadius: Number(theme.shape.borderRadius),
      padding: '6px 8px',
      color: primary,
      transition: transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
        duration: transitions.duration.short,
      }),
      '@media (hover: hover)': {
        '&:hover': { backgroundColor: alpha(primary, palette.action.hoverOpacity) },
      },
      '&:focus-visible': { backgroundColor: alpha(primary, FOCUS_OPACITY) },
    },
    startIcon: {
      display: 'inherit',
      alignItems: 'center',
      marginRight: 8,
      marginLeft: -4,
      // A zero-width character keeps the icon on the text's baseline.
      '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
    },
    startIconGlyph: { ...icon, fontSize: 20, transition: iconTransition(theme) },
    sortLabel: { margin: `0 0 0 ${spacing(1)}`, ...typographyFont(theme, 'body2'), color: dimmed },
    sortLabelOn: { color: primary },
    iconButton: {
      ...buttonReset,
      textAlign: 'center',
      flex: '0 0 auto',
      fontSize: '1.5rem',
      padding: 8,
      borderRadius: '50%',
      color: palette.action.active,
      transition: transitions.create('background-color', {
        duration: transitions.duration.shortest,
      }),
      '&:hover': {
        backgroundColor: alpha(palette.action.active, palette.action.hoverOpacity),
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
      '&:focus-visible': {
        backgroundColor: alpha(palette.action.active, FOCUS_OPACITY),
      },
    },
    sortGlyph: { ...icon, fontSize: '1.5rem', transition: iconTransition(theme), color: dimmed },
    sortGlyphOn: {
      ...icon,
      fontSize: 28,
      transition: iconTransition(theme),
      color: primary,
    },
  };
});

const iconTransition = ({ transitions }: Theme) =>
  transitions.create('fill', { duration: transitions.duration.shorter });
