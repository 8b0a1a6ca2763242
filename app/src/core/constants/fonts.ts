import type { CSSProperties } from 'react';
import { sp } from '../../platform/screen_size';

export const AppFonts = {
  heading: { fontWeight: 700, fontSize: sp(24) } satisfies CSSProperties,
} as const;
