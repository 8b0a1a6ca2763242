import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

const ANSWERS: Record<string, { status: number; detail: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, detail: 'The request took too long to arrive.' },
  HPE_HEADER_OVERFLOW: { status: 431, detail: 'The request headers are too large.' },
};
const MALFORMED = { status: 400, detail: 'Malformed HTTP request.' };

/**
 * Requests Node cannot even parse (or that arrive too slowly) are answered on the socket itself:
 * in the same JSON shape and with the same headers as every other answer, then the socket closes.
 */
export function clientErrorHandler(commonHeaders: Readonly<Record<string, string>>) {
  const headerLines = Object.entries(commonHeaders)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const { status, detail } =
      (error.code !== undefined && Object.hasOwn(ANSWERS, error.code)
        ? ANSWERS[error.code]
        : undefined) ?? MALFORMED;
    const body = JSON.stringify({ detail });
    if (socket.writable)
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headerLines}content-type: application/json; charset=utf-8\r\n` +
          `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
      );
    socket.destroy(error);
  };
}
