/** What a shopper is told a failure was: the first line of every error view. */
export enum FailureCause {
  noConnection = 'noConnection',
  notAnswering = 'notAnswering',
  ourSide = 'ourSide',
}

// The failure messages are English texts fixed per cause, or the text form of the exception
// behind them (where a repository has no row for it): both name the cause.
const NO_CONNECTION = /^(No internet connection|NoInternet(Exception|Failure)|SocketException)\b/;
// Statuses are not read: most tabs' messages do not carry them, and one fault must read the
// same on every tab.
const NOT_ANSWERING = /^(Request timeout|(Connection)?Timeout(Exception|Failure))\b/;

/** The one reading of a failure's message into the cause a screen names. */
export function failureCauseOf(message: string): FailureCause {
  if (NO_CONNECTION.test(message)) return FailureCause.noConnection;
  if (NOT_ANSWERING.test(message)) return FailureCause.notAnswering;
  return FailureCause.ourSide;
}
