import type { Locator, Page } from '@playwright/test';
import { test, expect, type TestServer } from './fixtures.ts';
import {
  callAs,
  freshAccount,
  openSignedIn,
  saveDeal,
  signInTokens,
  storedPreferenceNames,
  tab,
  type SessionTokens,
} from './helpers.ts';

interface PlanStore {
  store: { id: string; name: string };
  total: string;
  missing: string[];
  lines: { item: string; name: string; end_date: string }[];
}

interface Plan {
  unavailable: string[];
  best_single: PlanStore | null;
  best_pair: { store_ids: string[]; extra_saving: string; missing: string[] } | null;
  stores: PlanStore[];
}

interface DealJson {
  discounted_price: string | number;
  product: { name: string; productname: string; size: string | null; unit: string | null };
}

const LIST = ['milk', 'bread', 'rice', 'eggs'];

async function basketPlan(server: TestServer, tokens: SessionTokens, onDate?: string) {
  const body = { products: LIST, ...(onDate === undefined ? {} : { on_date: onDate }) };
  return (await callAs(server, tokens, 'POST', 'products/basket-plan/', body)) as Plan;
}

async function openSearchTab(page: Page, name = 'Search') {
  await tab(page, name).click();
  return page.getByRole('tabpanel', { name });
}

async function addProducts(panel: Locator, products: string[]) {
  const field = panel.getByRole('textbox');
  for (const product of products) {
    await field.fill(product);
    await field.press('Enter');
    await expect(field).toHaveValue('');
  }
}

const chips = (panel: Locator) =>
  panel.getByRole('list', { name: 'Added Products' }).getByRole('listitem');

/**
 * The plan card's lines as the app words them, from the service's own answer: the best store, what
 * it lacks that another store has (undefined: no such line), and once what no store has.
 */
function expectedCardLines(plan: Plan): (string | undefined)[] {
  const single = plan.best_single;
  if (single === null) return ['No store has these items on that day'];
  const lacks = single.missing.filter((item) => !plan.unavailable.includes(item));
  return [
    `One store: ${single.store.name}, ${single.total} Rs`,
    lacks.length > 0
      ? `Not there: ${lacks.join(', ')}`
      : plan.unavailable.length === 0
        ? 'It has every item'
        : undefined,
    plan.unavailable.length === 0 ? undefined : `No store has ${plan.unavailable.join(', ')}`,
  ];
}

async function expectLine(line: Locator, text: string | undefined) {
  if (text === undefined) await expect(line).toBeHidden();
  else await expect(line).toHaveText(text);
}

function splitText(plan: Plan): string | undefined {
  const pair = plan.best_pair;
  if (pair === null || plan.best_single === null) return undefined;
  const name = (id: string) => plan.stores.find((store) => store.store.id === id)?.store.name;
  const gains = [
    ...(Number(pair.extra_saving) > 0 ? [`save ${pair.extra_saving} Rs more`] : []),
    ...(plan.best_single.missing.length > pair.missing.length
      ? [`get ${plan.best_single.missing.length - pair.missing.length} more item(s)`]
      : []),
  ];
  return `Split between ${name(pair.store_ids[0]!)} and ${name(pair.store_ids[1]!)}: ${gains.join(' and ')}`;
}

async function logOut(page: Page) {
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page
    .getByRole('dialog', { name: 'Confirm Logout' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await expect(page).toHaveURL(/\/signup$/);
}

const localDay = (offsetDays: number) => {
  const day = new Date();
  day.setDate(day.getDate() + offsetDays);
  return day;
};
const dayText = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
const shortDay = (day: Date) =>
  new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric' }).format(day);

test.describe('the shopping plan', () => {
  test('a list gets its plan card, another day, its page, survives a restart and goes with a logout', async ({
    page,
    server,
  }) => {
    const account = freshAccount();
    const tokens = await openSignedIn(page, server, {}, account);
    const expected = await basketPlan(server, tokens);
    const panel = await openSearchTab(page);
    await addProducts(panel, LIST);
    await expect(chips(panel)).toHaveText(LIST);

    const planRequests: unknown[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/products/basket-plan/') {
        planRequests.push(request.postDataJSON());
      }
    });
    await panel.getByRole('button', { name: 'Search All (4 item(s))' }).click();

    // The plan card, above the store cards.
    const card = panel.getByRole('region', { name: 'Shopping plan' });
    await expect(card.getByTestId('plan-best-store')).toHaveText(expectedCardLines(expected)[0]!);
    await expectLine(card.getByTestId('plan-missing'), expectedCardLines(expected)[1]);
    await expectLine(card.getByTestId('plan-unavailable'), expectedCardLines(expected)[2]);
    const split = splitText(expected);
    if (split === undefined) await expect(card.getByTestId('plan-split')).toBeHidden();
    else await expect(card.getByTestId('plan-split')).toHaveText(split);
    await expect(panel.getByRole('article').first()).toBeVisible();
    const cardBox = await card.boundingBox();
    const storeBox = await panel.getByRole('article').first().boundingBox();
    expect(cardBox!.y).toBeLessThan(storeBox!.y);
    expect(planRequests).toEqual([{ products: LIST }]);

    // Another shopping day: tomorrow, which the calendar offers while the plan's deals last.
    const tomorrow = localDay(1);
    const expectedTomorrow = await basketPlan(server, tokens, dayText(tomorrow));
    await card.getByRole('button', { name: 'Shopping day: Today' }).click();
    const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
    await expect(calendar).toBeVisible();
    if (tomorrow.getDate() === 1)
      await calendar.getByRole('button', { name: 'Next month' }).click();
    await calendar.getByRole('gridcell', { name: String(tomorrow.getDate()), exact: true }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(calendar).toBeHidden();
    await expect(
      card.getByRole('button', { name: `Shopping day: ${shortDay(tomorrow)}` }),
    ).toBeVisible();
    await expect(card.getByTestId('plan-best-store')).toHaveText(
      expectedCardLines(expectedTomorrow)[0]!,
    );
    expect(planRequests.at(-1)).toEqual({ products: LIST, on_date: dayText(tomorrow) });

    // The plan page, store by store.
    await card.getByTestId('plan-best-store').click();
    await expect(page).toHaveURL(/\/basket-plan$/);
    const planPage = page.getByTestId('basket-plan-page');
    await expect(planPage.getByTestId('plan-day')).toHaveText(
      `Shopping day: ${shortDay(tomorrow)}`,
    );
    const single = planPage.getByRole('region', { name: 'All at one store' });
    const best = expectedTomorrow.best_single!;
    await expect(single.getByRole('article', { name: best.store.name })).toBeVisible();
    await expect(single.getByTestId('plan-line')).toHaveCount(best.lines.length);
    await expect(single.getByTestId('plan-total')).toHaveText(`Total: ${best.total} Rs`);
    await expect(single.getByTestId('plan-line-end').first()).toHaveText(
      /^Until \d{1,2} \w{3,4} \d{4}$/,
    );

    // Shared as text where the browser has no share sheet: copied, with a notice.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await planPage.getByRole('button', { name: 'Share the plan' }).click();
    await expect(page.getByRole('status')).toHaveText('Plan copied as text');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(`All at one store: ${best.store.name}`);

    // Back on the Search tab, the card is as it was.
    await planPage.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/mainScreen$/);
    await expect(card.getByTestId('plan-best-store')).toHaveText(
      expectedCardLines(expectedTomorrow)[0]!,
    );

    // A restart: the list is still there, in the input and on the button.
    await page.reload();
    const again = await openSearchTab(page);
    await expect(chips(again)).toHaveText(LIST);
    await expect(again.getByRole('button', { name: 'Search All (4 item(s))' })).toBeVisible();
    await again.getByRole('button', { name: 'Remove eggs', exact: true }).click();
    await again.getByRole('button', { name: 'Search All (3 item(s))' }).click();
    await expect(again.getByTestId('plan-best-store')).toBeVisible();
    await page.reload();
    await expect(chips(await openSearchTab(page))).toHaveText(['milk', 'bread', 'rice']);

    // A logout takes it away, plan card included: the same account signing in again, without a
    // restart, starts from an empty list.
    const afterSearch = await openSearchTab(page);
    await afterSearch.getByRole('button', { name: 'Search All (3 item(s))' }).click();
    await expect(afterSearch.getByTestId('plan-best-store')).toBeVisible();
    expect(await storedPreferenceNames(page)).toContain('shopping_list');
    await logOut(page);
    await expect.poll(() => storedPreferenceNames(page)).toEqual([]);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await chooser.getByRole('button', { name: 'Use another account' }).click();
    await chooser.getByLabel('Name').fill(account.name);
    await chooser.getByLabel('Email').fill(account.email);
    await chooser.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/mainScreen$/);
    const afterLogout = await openSearchTab(page);
    await expect(afterLogout.getByRole('heading', { name: 'Batch Search' })).toBeVisible();
    await expect(afterLogout.getByRole('list', { name: 'Added Products' })).toBeHidden();
    await expect(afterLogout.getByRole('button', { name: /Search All/ })).toBeHidden();
    await expect(afterLogout.getByTestId('plan-card')).toBeHidden();
  });

  test('the plan card speaks French', async ({ page, server }) => {
    const tokens = await openSignedIn(page, server, { langCode: 'fr' });
    const expected = await basketPlan(server, tokens);
    const panel = await openSearchTab(page, 'Recherche');
    await addProducts(panel, LIST);
    await panel.getByRole('button', { name: 'Rechercher tout (4 article(s))' }).click();
    const card = panel.getByRole('region', { name: 'Plan de courses' });
    const single = expected.best_single!;
    await expect(card.getByTestId('plan-best-store')).toHaveText(
      `Un seul magasin : ${single.store.name}, ${single.total} Rs`,
    );
    await expect(
      card.getByRole('button', { name: "Jour des courses : Aujourd'hui" }),
    ).toBeVisible();
  });
});

/** The unit price, one unit per kind (kg, L, item), from the deal's own price and pack size. */
function unitPriceText(deal: DealJson, french: boolean): string | undefined {
  const { size, unit } = deal.product;
  if (size === null || unit === null) return undefined;
  const per = {
    g: ['kg', 1000],
    kg: ['kg', 1],
    ml: ['L', 1000],
    L: ['L', 1],
    each: ['each', 1],
  }[unit as 'g'] as [string, number];
  const cents = Math.round(
    (Math.round(Number(deal.discounted_price) * 100) * per[1]) / Number(size),
  );
  const amount = (cents / 100).toFixed(2);
  const label = per[0] === 'each' ? (french ? 'pièce' : 'item') : per[0];
  // One price form in both languages: two decimals and a point.
  return `${amount} Rs / ${label}`;
}

test.describe('unit prices', () => {
  for (const [french, home, searchHint] of [
    [false, 'Home', 'Search for deals...'],
    [true, 'Accueil', 'Rechercher des offres...'],
  ] as const) {
    test(`show beside the price on the Home card and the detail page (French ${french})`, async ({
      page,
      server,
    }) => {
      const tokens = await openSignedIn(page, server, { langCode: french ? 'fr' : 'en' });
      const answer = (await callAs(server, tokens, 'GET', 'api/products/deals/?search=milk')) as {
        results: DealJson[];
      };
      const first = answer.results[0]!;
      const expected = unitPriceText(first, french);
      expect(expected, 'the demo milk has a pack size').toBeDefined();

      const panel = page.getByRole('tabpanel', { name: home });
      await panel.getByRole('searchbox', { name: searchHint }).fill('milk');
      await expect(panel.getByTestId('search-results')).toBeVisible();
      const card = panel.getByTestId('deal-card').first();
      await expect(card.getByTestId('unit-price')).toHaveText(expected!);

      await card.getByRole('button').first().click();
      await expect(page).toHaveURL(/\/deal-detail$/);
      await expect(page.getByTestId('deal-detail-page').getByTestId('unit-price')).toHaveText(
        expected!,
      );
    });
  }
});

test.describe('the Saved summary', () => {
  test('counts the saved deals left to buy and their total, and follows a purchase', async ({
    page,
    server,
  }) => {
    const account = freshAccount();
    const tokens = await signInTokens(server, account);
    const deals = (await callAs(server, tokens, 'GET', 'api/products/deals/')) as {
      results: { id: string; discounted_price: string | number }[];
    };
    const [a, b] = deals.results;
    await saveDeal(server, tokens, a!.id);
    await saveDeal(server, tokens, b!.id);
    const cents = (deal: { discounted_price: string | number }) =>
      Math.round(Number(deal.discounted_price) * 100);
    await openSignedIn(page, server, {}, account);
    await tab(page, 'Saved').click();
    const panel = page.getByRole('tabpanel', { name: 'Saved' });
    const summary = panel.getByTestId('saved-summary');
    await expect(summary).toHaveText(
      `2 deal(s) left to buy: ${((cents(a!) + cents(b!)) / 100).toFixed(2)} Rs`,
    );
    await panel.getByRole('button', { name: 'Purchase', exact: true }).first().click();
    await expect(summary).toHaveText(/^1 deal\(s\) left to buy: \d+\.\d{2} Rs$/);
  });
});
