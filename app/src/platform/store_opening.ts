/** How long the device's store may take to open before the launch screen says why it waits. */
export const STORE_PATIENCE_MS = 5_000;

/**
 * Opens the device's store; when it fails, or is still not open after `patienceMs` (a browser
 * that blocks site data may never answer), the launch screen says so instead of waiting in
 * silence. A store that opens late still starts the app, which replaces the launch screen.
 */
export async function openStoreOrSaySo<T>(
  open: () => Promise<T>,
  patienceMs: number = STORE_PATIENCE_MS,
): Promise<T> {
  const patience = setTimeout(() => void sayStorageBlocked(), patienceMs);
  try {
    return await open();
  } catch (error) {
    await sayStorageBlocked();
    throw error;
  } finally {
    clearTimeout(patience);
  }
}

// The line's code comes only to a device that needs it.
async function sayStorageBlocked(): Promise<void> {
  const { writeStorageBlockedLine } = await import('./launch_screen_notice');
  await writeStorageBlockedLine();
}
