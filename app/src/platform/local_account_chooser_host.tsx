import { lazy, Suspense, useEffect, useState } from 'react';
import {
  presentAccountChoicesWith,
  type AccountChoiceRequest,
  type LocalAccountChoice,
} from './local_account_chooser';

// Only needed by the local sign-in, so its code loads when the chooser first opens.
const LocalAccountChooserDialog = lazy(() =>
  import('./local_account_chooser_dialog').then((module) => ({
    default: module.LocalAccountChooserDialog,
  })),
);

/** Mounted once by the root: shows the local account chooser whenever a sign-in asks for it. */
export function LocalAccountChooserHost() {
  const [request, setRequest] = useState<AccountChoiceRequest | null>(null);

  useEffect(() => presentAccountChoicesWith((next) => setRequest(next)), []);

  // A chooser that goes away unanswered counts as backing out.
  useEffect(() => () => request?.answer(null), [request]);

  if (!request) return null;
  const finish = (choice: LocalAccountChoice | null) => {
    request.answer(choice);
    setRequest(null);
  };
  return (
    <Suspense fallback={null}>
      <LocalAccountChooserDialog accounts={request.accounts} onDone={finish} />
    </Suspense>
  );
}
