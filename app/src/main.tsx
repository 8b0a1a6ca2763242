import './config/theme/fallback_font.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoutes } from './config/routes/app_routes';
import { setRenderSlices } from './core/utils/render_slices';
import { initDepInj } from './injections/dependency_injection_container';
import { sl } from './injections/service_registry';
import { PantrovaApp } from './pantrova_app';
import { afterFirstPicture } from './platform/first_picture';
import { registerOfflineShell } from './platform/offline_shell_registration';
import { SharedPrefManager } from './shared_pref/shared_pref_manager';

async function main(): Promise<void> {
  setRenderSlices();
  // The font, the manifest and the tab's icon are not needed for the first pictures: they, and
  // the code that adds them, travel after them.
  afterFirstPicture(() => {
    import('./platform/late_page_parts').then(
      (parts) => {
        parts.loadAppFont();
        parts.addLateHeadLinks();
      },
      // Without a link the fallback font stays, and there is no icon to fetch.
      () => undefined,
    );
  });
  // Nothing is shown until the registry is filled and the store is open.
  await initDepInj();
  // Signed out, the onboarding page's code is already on its way (the early start asked for it).
  await AppRoutes.startPageCode(sl.get(SharedPrefManager));
  const root = createRoot(document.getElementById('root')!);
  // As a transition the first drawing of the four tabs yields to the browser every few
  // milliseconds instead of holding the page in one long task.
  startTransition(() => root.render(<PantrovaApp registry={sl} />));
}

void main();
registerOfflineShell();
