/**
 * The choice lists of the saved filter sheet open inside the sheet rather than at the page's end:
 * assistive technology then finds them within the sheet's dialog, where they belong.
 */
export const SHEET_SELECT_PROPS = { MenuProps: { disablePortal: true } } as const;
