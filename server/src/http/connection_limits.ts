/** Limits of each connection, as a service facing the internet without a proxy needs them. */
export interface ConnectionLimits {
  /** Time to receive a request's headers. */
  readonly headersTimeoutMs: number;
  /** Time to receive a whole request, body included. */
  readonly requestTimeoutMs: number;
  /** How long an idle kept-alive connection waits for its next request. */
  readonly keepAliveTimeoutMs: number;
  /** A connection with no bytes either way for this long is closed, even mid-answer. */
  readonly idleTimeoutMs: number;
  /** Open connections at most; further ones are closed at once. */
  readonly maxConnections: number;
  /**
   * One client address's share: its sockets without a proxy, its requests in flight behind one.
   * Over it, further sockets are closed at once (or requests answered 429).
   */
  readonly maxConnectionsPerAddress: number;
  /** How often the header and request timeouts are checked. */
  readonly checkIntervalMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  // Well under the usual 1024 open files of a process, which the database and the log share.
  maxConnections: 500,
  // A fifth of them: a shop's or a carrier's shared address keeps room for many phones, and one
  // address trickling its headers leaves the other four fifths to everyone else.
  maxConnectionsPerAddress: 100,
  checkIntervalMs: 1_000,
};
