/** The connection could not be made (offline, refused, host unreachable). */
export class SocketException extends Error {
  override readonly name = 'SocketException';
}

/** The platform gave up waiting. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';
}

/** An error of the transport itself; its text form is "Exception: " and the message. */
export class TransportException extends Error {
  override readonly name = 'Exception';
}
