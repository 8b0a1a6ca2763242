import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { inlineButtonReset } from '../../../../core/theme/native_controls';
import { typographyFont } from '../../../../core/theme/static_classes';

/**
 * Material's text or flat contained Button, as a native button: the onboarding page is a first
 * screen, and MUI's Button with its ripple would be two more chunks to fetch before it draws.
 * Its look beyond the layout (colours, size) is the caller's `sx`.
 */
export function OnboardingButton({
  variant,
  onClick,
  sx,
  children,
}: {
  variant: 'text' | 'contained';
  onClick: () => void;
  sx: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={[
        (theme) => ({
          ...inlineButtonReset,
          ...typographyFont(theme, 'button'),
          textTransform: 'none',
          minWidth: 64,
          padding: variant === 'text' ? '6px 8px' : '6px 16px',
          borderRadius: `${Number(theme.shape.borderRadius)}px`,
          '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: 2 },
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
