/**
 * Decodes a response body by the charset its Content-Type names; JSON without one is UTF-8 and
 * anything else without one is Latin-1.
 */
export function decodeResponseBody(bytes: Uint8Array, contentType: string | undefined): string {
  const { mediaType, charset } = parseContentType(contentType ?? '');
  if (charset) return decodeWithCharset(bytes, charset);
  if (mediaType === 'application/json') return new TextDecoder('utf-8').decode(bytes);
  return decodeLatin1(bytes);
}

function parseContentType(value: string): { mediaType: string; charset?: string } {
  const [type = '', ...parameters] = value.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
  }
  return { mediaType: type.trim().toLowerCase(), charset: charset || undefined };
}

function decodeWithCharset(bytes: Uint8Array, charset: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    // An unknown label: keep every byte rather than fail the whole response.
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}

/**
 * Exact ISO-8859-1, one code point per byte. TextDecoder's "latin1" label is windows-1252, which
 * remaps 0x80–0x9F.
 */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}
