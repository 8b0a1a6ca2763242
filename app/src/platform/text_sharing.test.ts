import { describe, expect, it, vi } from 'vitest';
import { shareText, type ShareOutcome } from './text_sharing';

const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('no', 'NotAllowedError'));

describe('shareText', () => {
  it.each<[string, Parameters<typeof shareText>[2], ShareOutcome, boolean]>([
    ['through the share sheet', { share: () => Promise.resolve() }, 'shared', false],
    ['a closed share sheet', { share: abort }, 'cancelled', false],
    ['a refused share, to the clipboard', { share: refuse }, 'copied', true],
    [
      'what the share sheet cannot take, to the clipboard',
      { share: () => Promise.resolve(), canShare: () => false },
      'copied',
      true,
    ],
    ['without a share sheet, to the clipboard', {}, 'copied', true],
  ])('ends %s', async (_label, sharing, expected, copied) => {
    const writeText = vi.fn(() => Promise.resolve());
    const clipboard = { writeText } as unknown as Clipboard;
    expect(await shareText('Plan', 'milk', { ...sharing, clipboard })).toBe(expected);
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
  });

  it.each<[string, Parameters<typeof shareText>[2]]>([
    ['without share sheet or clipboard', {}],
    [
      'when the clipboard refuses',
      {
        clipboard: { writeText: () => Promise.reject(new Error('denied')) } as unknown as Clipboard,
      },
    ],
  ])('fails %s', async (_label, sharing) => {
    expect(await shareText('Plan', 'milk', sharing)).toBe('failed');
  });
});
