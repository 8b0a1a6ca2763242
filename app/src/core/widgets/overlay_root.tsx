import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../config/theme/app_theme';
import { sl } from '../../injections/service_registry';
import { useBlocState } from '../bloc/use_bloc_state';
import { ThemeCubit } from '../theme/theme_cubit';

function Themed({ themeCubit, children }: { themeCubit: ThemeCubit; children: ReactNode }) {
  const mode = useBlocState(themeCubit);
  return (
    <ThemeProvider theme={mode === 'dark' ? AppTheme.dark : AppTheme.light}>
      {children}
    </ThemeProvider>
  );
}

/**
 * Shows `content` in a React root of its own over the whole page, in the app's current theme. It is
 * outside the router, so no navigation removes it.
 */
export function mountOverlay(content: ReactNode): void {
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(<Themed themeCubit={sl.get(ThemeCubit)}>{content}</Themed>);
}
