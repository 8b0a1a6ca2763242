import type { ReactNode } from 'react';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { FOCUS_RIPPLE_OPACITY, inlineButtonReset, svgIconLook } from '../theme/native_controls';
import { staticClasses, typographyFont } from '../theme/static_classes';
import { Glyph } from './glyph';

/**
 * Material's text Button with a start icon, in the primary colour, written once per theme: MUI's
 * styles itself again at each drawing and writes its rules into the page at its first. Without a
 * ripple, its own background, as strong as the focus ripple was, marks the keyboard's focus.
 */
const textButtonClasses = staticClasses('text-button', (theme: Theme) => {
  const { palette, transitions } = theme;
  const primary = palette.primary.main;
  return {
    button: {
      ...inlineButtonReset,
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
      '&:focus-visible': { backgroundColor: alpha(primary, FOCUS_RIPPLE_OPACITY) },
    },
    startIcon: {
      display: 'inherit',
      alignItems: 'center',
      marginRight: 8,
      marginLeft: -4,
      // A zero-width character keeps the icon on the text's baseline.
      '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
    },
    glyph: { ...svgIconLook(theme), fontSize: 20 },
  };
});

export interface TextButtonProps {
  /** The start icon's path, a Material icon's. */
  icon: string;
  onClick: () => void;
  children: ReactNode;
}

/** A text button with a start icon, drawn as Material's text Button in the primary colour. */
export function TextButton({ icon, onClick, children }: TextButtonProps) {
  const classes = textButtonClasses(useTheme());
  return (
    <button type="button" onClick={onClick} className={classes.button}>
      <span className={classes.startIcon}>
        <Glyph path={icon} className={classes.glyph} />
      </span>
      {children}
    </button>
  );
}
