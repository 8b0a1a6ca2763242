// Latin covers English and French; the other subsets' small files would be inlined as data:
// addresses, which the page's content policy refuses.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { initDepInj } from './injections/dependency_injection_container';
import { sl } from './injections/service_registry';
import { PantrovaApp } from './pantrova_app';
import { registerOfflineShell } from './platform/offline_shell_registration';

export { navigatorKey } from './config/routes/navigator_key';

async function main(): Promise<void> {
  // Nothing is shown until the registry is filled and the store is open.
  await initDepInj();
  const root = createRoot(document.getElementById('root')!);
  // As a transition the first drawing of the four tabs yields to the browser every few
  // milliseconds instead of holding the page in one long task.
  startTransition(() => root.render(<PantrovaApp registry={sl} />));
}

void main();
registerOfflineShell();
