/** How the sheet asks for Google's own button: its look follows the app's theme and language. */
export interface GoogleButtonLook {
  readonly dark: boolean;
  readonly languageCode: string;
  readonly width: number;
}

export interface GoogleButtonSheetRequest {
  /** Draws Google's sign-in button into the sheet's container. */
  readonly renderButton: (container: HTMLElement, look: GoogleButtonLook) => void;
  /** Called once when the shopper cancels or closes the sheet. */
  readonly cancel: () => void;
}

/** Closes a shown sheet, for instance once the credential has come. */
export type CloseSheet = () => void;

type Presenter = (request: GoogleButtonSheetRequest) => CloseSheet;

let presenter: Presenter | null = null;

/** The sheet's host registers here while mounted; returns the unregistration. */
export function presentGoogleButtonSheetWith(show: Presenter): () => void {
  presenter = show;
  return () => {
    if (presenter === show) presenter = null;
  };
}

/**
 * Shows the app's small sheet holding Google's rendered sign-in button: the way in that has no
 * cool-down, for when the one-tap prompt does not show.
 */
export function showGoogleButtonSheet(request: GoogleButtonSheetRequest): CloseSheet {
  const show = presenter;
  if (!show) throw new Error('The Google sign-in sheet is not available');
  let cancelled = false;
  return show({
    renderButton: request.renderButton,
    cancel: () => {
      if (cancelled) return;
      cancelled = true;
      request.cancel();
    },
  });
}
