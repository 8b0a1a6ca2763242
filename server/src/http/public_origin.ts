/** The origin part of a configured public address, such as https://api.tamiro.test. */
export function publicOriginOf(address: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new Error('PUBLIC_ORIGIN must be an address such as https://api.tamiro.test.');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error('PUBLIC_ORIGIN must be an http:// or https:// address.');
  return url.origin;
}
