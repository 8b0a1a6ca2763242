import { alpha, type Theme } from '@mui/material/styles';
import {
  FOCUS_RIPPLE_OPACITY,
  iconButtonLook,
  svgIconLook,
} from '../../../../../core/theme/native_controls';
import { staticClasses, typographyFont } from '../../../../../core/theme/static_classes';

/**
 * The bar over the search results, written once per theme: it is drawn with the first results,
 * where MUI's components would style themselves and add their rules to the page on the shopper's
 * wait. The values are Material's own for the components the bar once was made of (a body2
 * Typography, an IconButton; its text buttons are `TextButton`s). Without a ripple, the sort
 * button's own background, as strong as the focus ripple was, marks the keyboard's focus.
 */
export const filterSortClasses = staticClasses('filter-sort', (theme: Theme) => {
  const { palette, spacing } = theme;
  const primary = palette.primary.main;
  const dimmed = alpha(palette.text.primary, 0.6);
  const glyph = svgIconLook(theme);
  return {
    bar: {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingLeft: spacing(1),
      paddingRight: spacing(1),
    },
    group: { display: 'flex', alignItems: 'center' },
    sortLabel: { margin: `0 0 0 ${spacing(1)}`, ...typographyFont(theme, 'body2'), color: dimmed },
    sortLabelOn: { color: primary },
    iconButton: {
      ...iconButtonLook(theme),
      '&:hover': {
        backgroundColor: alpha(palette.action.active, palette.action.hoverOpacity),
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
      '&:focus-visible': {
        backgroundColor: alpha(palette.action.active, FOCUS_RIPPLE_OPACITY),
      },
    },
    sortGlyph: { ...glyph, fontSize: '1.5rem', color: dimmed },
    sortGlyphOn: { ...glyph, fontSize: 28, color: primary },
  };
});
