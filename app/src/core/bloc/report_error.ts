/** Hands an error to the process's error handler without stopping the caller. */
export function reportAppError(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error(error);
}
