import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { LOOKS, lookName, walkScreens } from './screen_walk.ts';

/**
 * The design's own colour pairs that fall short of the contrast axe asks for, each with where it
 * is drawn. Any other pair below the mark fails, so a new low-contrast pair is caught.
 */
const DESIGN_LOW_CONTRAST: readonly { fg: string; bg: string; where: string }[] = [
  // The brand's forest green (#228B22) with white, and on the light and dark surfaces.
  {
    fg: '#ffffff',
    bg: '#228b22',
    where: 'filled buttons, the chosen chip, the chosen calendar day',
  },
  { fg: '#228b22', bg: '#ffffff', where: 'discounted prices and text buttons on white' },
  {
    fg: '#228b22',
    bg: '#f5f5f5',
    where: 'text buttons on the light page ("Clear Filters", "Clear All")',
  },
  { fg: '#228b22', bg: '#efefef', where: 'discounted price on a light saved card' },
  { fg: '#228b22', bg: '#1e1e1e', where: 'discounted price on a dark saved card' },
  { fg: '#228b22', bg: '#dbe5db', where: 'the chosen language or theme button on the Profile tab' },
  // Red corner badges with white bold text.
  {
    fg: '#ffffff',
    bg: '#ff5252',
    where: 'the "% off" badge of a deal card and the saved card badge',
  },
  { fg: '#ffffff', bg: '#e53935', where: 'the "Save … Rs" badge of a store card' },
  {
    fg: '#ffffff',
    bg: '#f44336',
    where: 'the red Logout and Delete buttons of the Profile dialogs',
  },
  // Grey struck-through original prices, and the dimmed "Sort" label.
  { fg: '#9e9e9e', bg: '#ffffff', where: 'original price on a deal card' },
  { fg: '#9e9e9e', bg: '#efefef', where: 'original price on a light saved card' },
  { fg: '#798c94', bg: '#f5f5f5', where: 'the "Sort" label before a sort order is chosen' },
  // The purchased card: every text at half strength, struck through.
  { fg: '#8c9ca2', bg: '#f1f1f1', where: 'texts of a purchased card, light' },
  {
    fg: '#819798',
    bg: '#dce7dc',
    where: 'the "Purchased" label of the pill on a purchased card, light',
  },
  { fg: '#b4bec2', bg: '#f99292', where: 'the badge text of a purchased card, light' },
  { fg: '#5b5b5b', bg: '#a13a3a', where: 'the badge text of a purchased card, dark' },
];

const knownPair = (fg: string, bg: string) =>
  DESIGN_LOW_CONTRAST.some((pair) => pair.fg === fg && pair.bg === bg);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** Every axe violation on the page as it stands, but the design's own low-contrast pairs. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page })
    // The embedded page is the website's own; the frame that shows it is checked.
    .options({ iframes: false })
    .analyze();
  const faults: string[] = [];
  for (const violation of found) {
    for (const node of violation.nodes) {
      const where = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        if (data.fgColor && data.bgColor && knownPair(data.fgColor, data.bgColor)) continue;
        faults.push(
          `color-contrast ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}): ${where} ${JSON.stringify(node.html.slice(0, 80))}`,
        );
      } else {
        faults.push(`${violation.id}: ${where} ${JSON.stringify(node.html.slice(0, 100))}`);
      }
    }
  }
  return faults;
}

test.describe('every screen passes axe', () => {
  for (const look of LOOKS) {
    test(lookName(look), async ({ page, server }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width: 393, height: 844 });
      await walkScreens(page, server, look, async (screen) => {
        expect.soft(await violations(page), screen).toEqual([]);
      });
    });
  }
});
