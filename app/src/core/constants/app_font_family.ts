// Apart from the themes: the early start draws its text in the same faces.
export const APP_FONT_FAMILY =
  'Roboto, "Roboto Fallback", system-ui, -apple-system, "Segoe UI", Arial, sans-serif';
