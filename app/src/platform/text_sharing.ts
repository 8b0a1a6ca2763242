/** How a share ended: the system's share sheet, a copy to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

type Sharing = Pick<Navigator, 'share' | 'canShare' | 'clipboard'>;

/**
 * Shares a text through the Web Share API where the browser has it, else copies it to the
 * clipboard. A share sheet the shopper closes is no failure.
 */
export async function shareText(
  title: string,
  text: string,
  sharing: Partial<Sharing> = navigator,
): Promise<ShareOutcome> {
  const data = { title, text };
  if (typeof sharing.share === 'function' && (sharing.canShare?.(data) ?? true)) {
    try {
      await sharing.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused (no user gesture left, or a policy): the clipboard may still take it.
    }
  }
  try {
    if (sharing.clipboard === undefined) return 'failed';
    await sharing.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
