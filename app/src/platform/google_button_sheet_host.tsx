import { lazy, Suspense, useEffect, useState } from 'react';
import { presentGoogleButtonSheetWith, type GoogleButtonSheetRequest } from './google_button_sheet';

// Only Google sign-in needs it, and only when the one-tap prompt does not show.
const GoogleButtonSheetDialog = lazy(() =>
  import('./google_button_sheet_dialog').then((module) => ({
    default: module.GoogleButtonSheetDialog,
  })),
);

/** Mounted once by the root: shows the sheet with Google's button whenever a sign-in asks. */
export function GoogleButtonSheetHost() {
  const [request, setRequest] = useState<GoogleButtonSheetRequest | null>(null);

  useEffect(
    () =>
      presentGoogleButtonSheetWith((next) => {
        setRequest(next);
        return () => setRequest((shown) => (shown === next ? null : shown));
      }),
    [],
  );

  // A sheet that goes away unanswered counts as backing out.
  useEffect(() => () => request?.cancel(), [request]);

  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <GoogleButtonSheetDialog request={request} />
    </Suspense>
  );
}
