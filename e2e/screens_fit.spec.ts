import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { callAs, freshAccount, openSignedIn, saveDeal, signInTokens, tab } from './helpers.ts';
import { LOOKS, lookName, settle, walkScreens } from './screen_walk.ts';

// Three phones, narrow to wide, and a desktop window.
const WIDTHS = [360, 393, 430, 1280] as const;
const HEIGHT = 844;

/**
 * What sticks out sideways on the page as it stands: the page scrolling sideways, a list that
 * scrolls both ways, and every element past the window's edge. A row meant to scroll sideways
 * (a chip row, the onboarding pager: it scrolls across and not down) may hold wider content.
 */
function sidewaysOverflow(): string[] {
  const width = window.innerWidth;
  const faults: string[] = [];
  const describe = (element: Element) => {
    const label = element.getAttribute('aria-label') ?? element.getAttribute('data-testid');
    const text = (element.textContent ?? '').trim().slice(0, 40);
    return `<${element.tagName.toLowerCase()}${label ? ` "${label}"` : ''}> ${JSON.stringify(text)}`;
  };
  const scrollsAcross = (element: Element) => {
    const style = getComputedStyle(element);
    return (
      /auto|scroll/.test(style.overflowX) &&
      element.scrollWidth > element.clientWidth + 1 &&
      (style.overflowY === 'hidden' || element.scrollHeight <= element.clientHeight + 1)
    );
  };
  const scroller = document.scrollingElement!;
  if (scroller.scrollWidth > width) {
    faults.push(`the page scrolls sideways: ${scroller.scrollWidth} px in ${width} px`);
  }
  const rowsMeantToScroll: Element[] = [];
  for (const element of document.body.querySelectorAll('*')) {
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (rowsMeantToScroll.some((row) => row.contains(element) && row !== element)) continue;
    if (scrollsAcross(element)) {
      rowsMeantToScroll.push(element);
    } else if (
      /auto|scroll/.test(getComputedStyle(element).overflowY) &&
      element.scrollWidth > element.clientWidth + 1
    ) {
      faults.push(
        `${describe(element)} scrolls sideways: ${element.scrollWidth} px in ${element.clientWidth} px`,
      );
    }
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.right > width + 0.5 || box.left < -0.5) {
      faults.push(
        `${describe(element)} spans ${Math.round(box.left)}..${Math.round(box.right)} of ${width} px`,
      );
    }
  }
  return faults;
}

/** Buttons drawn in capitals where the texts are written otherwise. */
function capitalisedButtons(): string[] {
  return [...document.querySelectorAll('button, [role="button"]')]
    .filter((element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    )
    .filter((element) => getComputedStyle(element).textTransform !== 'none')
    .map((element) => (element.textContent ?? '').trim())
    .filter((text) => /[a-zà-ÿ]/.test(text));
}

async function checkEveryWidth(page: Page, screen: string): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: HEIGHT });
    await settle(page);
    expect.soft(await page.evaluate(sidewaysOverflow), `${screen} at ${width} px`).toEqual([]);
  }
  expect
    .soft(await page.evaluate(capitalisedButtons), `${screen}: buttons in capitals`)
    .toEqual([]);
  await page.setViewportSize({ width: 393, height: HEIGHT });
  await settle(page);
}

test.describe('every screen fits the window', () => {
  for (const look of LOOKS) {
    test(`at 360, 393, 430 and 1280 px, ${lookName(look)}`, async ({ page, server }) => {
      test.setTimeout(120_000);
      const shots = process.env.SCREENSHOTS_DIR;
      await page.setViewportSize({ width: 393, height: HEIGHT });
      await walkScreens(page, server, look, async (screen) => {
        await checkEveryWidth(page, screen);
        if (shots) await page.screenshot({ path: `${shots}/${lookName(look)}-${screen}.png` });
      });
    });
  }

  test('the best-deal cards fit the Home column at every phone width', async ({ page, server }) => {
    await openSignedIn(page, server);
    const cards = page.getByRole('tabpanel', { name: 'Home' }).getByTestId('deal-card');
    await expect(cards.first()).toBeVisible();
    for (let width = 360; width <= 430; width++) {
      await page.setViewportSize({ width, height: HEIGHT });
      await settle(page);
      expect.soft(await page.evaluate(sidewaysOverflow), `Home at ${width} px`).toEqual([]);
    }
  });
});

test('a saved card shows the whole store name beside its purchase pill at 360 px', async ({
  page,
  server,
}) => {
  const account = freshAccount();
  const tokens = await signInTokens(server, account);
  const { stores } = (await callAs(
    server,
    tokens,
    'GET',
    'api/products/categories-and-stores/',
  )) as {
    stores: { id: number; name: string }[];
  };
  const longest = stores.reduce((a, b) => (b.name.length > a.name.length ? b : a));
  const { results } = (await callAs(
    server,
    tokens,
    'GET',
    `api/products/deals/?store=${longest.id}`,
  )) as { results: { id: string }[] };
  await saveDeal(server, tokens, results[0]!.id);

  await page.setViewportSize({ width: 360, height: HEIGHT });
  await openSignedIn(page, server, {}, account);
  await tab(page, 'Saved').click();
  const card = page.getByRole('tabpanel', { name: 'Saved' }).getByTestId('saved-deal-card');
  await expect(card.getByTestId('purchase-pill')).toHaveText('Purchase');
  const storeName = card.getByText(longest.name, { exact: true });
  await expect(storeName).toBeVisible();
  // Not cut with an ellipsis: the text has all the room it needs.
  expect(await storeName.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
    true,
  );
});
