import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { useBlocState } from '../bloc/use_bloc_state';
import type { OverlayLook } from './overlay_look';

function Themed({ look, children }: { look: OverlayLook; children: ReactNode }) {
  const mode = useBlocState(look.themeCubit);
  return <ThemeProvider theme={look.themeFor(mode)}>{children}</ThemeProvider>;
}

/**
 * Shows `content` in a React root of its own over the whole page, in the app's current theme. It is
 * outside the router, so no navigation removes it.
 */
export function mountOverlay(content: ReactNode, look: OverlayLook): void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  root.render(<Themed look={look}>{content}</Themed>);
  overlays.add(root);
}

const overlays = new Set<Root>();

/**
 * Removes every overlay, with its timers. The page never does; a test file does at its end, so
 * that no transition of a notice runs after its document is gone.
 */
export function unmountOverlays(): void {
  for (const root of overlays) root.unmount();
  overlays.clear();
}
