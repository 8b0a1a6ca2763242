/**
 * Opens an address outside the app, in a new browsing context with no link back to this one.
 * Only web addresses can be opened; anything else answers false and nothing happens.
 */
export function openExternalUrl(url: string): boolean {
  if (!canOpenExternally(url)) return false;
  // With "noopener" the browser returns no window handle, so success cannot be read from it.
  window.open(url, '_blank', 'noopener');
  return true;
}

export function canOpenExternally(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === 'https:' || protocol === 'http:';
}
