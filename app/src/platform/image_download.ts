/**
 * Downloads a picture of the app's own origin and reports the loaded share as it arrives: a
 * fraction from 0 to 1 when the answer announces its size, null otherwise.
 */
export async function downloadImage(
  url: string,
  onProgress: (fraction: number | null) => void,
  signal?: AbortSignal,
): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit', signal });
  if (!response.ok) throw new Error(`The picture answered ${response.status}.`);
  const total = Number(response.headers.get('content-length')) || 0;
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(total > 0 ? Math.min(1, received / total) : null);
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

/** Whether the browser lets the app read the address's bytes: only its own origin's. */
export function isOwnOrigin(url: string): boolean {
  return URL.canParse(url) && new URL(url).origin === location.origin;
}
