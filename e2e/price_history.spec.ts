import type { Page } from '@playwright/test';
import { test, expect, type TestServer } from './fixtures.ts';
import { openSignedIn, signInTokens } from './helpers.ts';

// The price history of a deal: the mark on its card, the verdict in words and the chart on its page.

test.use({ viewport: { width: 393, height: 852 } });

interface ServedDeal {
  readonly id: string;
  readonly product: { readonly name: string };
  readonly store: { readonly name: string };
  readonly discounted_price: string;
  readonly price_verdict: string;
  readonly reference_price_30d: string | null;
}

/** The first served deal of the verdict that `fits`, from the service's own lists. */
async function servedDeal(
  server: TestServer,
  fits: (deal: ServedDeal) => boolean,
): Promise<ServedDeal> {
  const { access } = await signInTokens(server);
  for (let page = 1; page <= 20; page += 1) {
    const response = await fetch(`${server.url}/api/products/deals/?page=${page}`, {
      headers: { authorization: `Bearer ${access}` },
    });
    const { results } = (await response.json()) as { results: ServedDeal[] };
    const found = results.find(fits);
    if (found !== undefined) return found;
  }
  throw new Error('No such deal in the catalogue');
}

const realSaving = (deal: ServedDeal) =>
  Math.floor(
    ((Number(deal.reference_price_30d) - Number(deal.discounted_price)) * 100) /
      Number(deal.reference_price_30d) +
      1e-9,
  );

/** Searches the deal's name on the Home tab and answers its card. */
async function cardOf(page: Page, deal: ServedDeal, tab = 'Home') {
  const panel = page.getByRole('tabpanel', { name: tab });
  await panel.getByRole('searchbox').fill(deal.product.name);
  await expect(panel.getByTestId('search-results')).toBeVisible();
  const card = panel
    .getByTestId('deal-card')
    .filter({ hasText: deal.store.name })
    .filter({ hasText: `${deal.discounted_price}Rs` })
    .first();
  await expect(card).toBeVisible();
  return card;
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/shots-h19/${name}.png`, fullPage: true });

test('an inflated discount: its real saving on the card, the verdict and the chart on its page', async ({
  page,
  server,
}) => {
  const deal = await servedDeal(
    server,
    (each) => each.price_verdict === 'inflated' && realSaving(each) > 0,
  );
  await openSignedIn(page, server);
  const card = await cardOf(page, deal);
  await expect(card.getByTestId('price-verdict-mark')).toHaveText(
    `Real saving ${realSaving(deal)}%`,
  );
  await shot(page, 'card-inflated-en-light');
  await card.getByRole('button').first().click();
  const detail = page.getByTestId('deal-detail-page');
  await expect(detail.getByTestId('price-verdict')).toHaveText(
    `Lowest price in the 30 days before this sale: ${deal.reference_price_30d} Rs. The real saving is ${realSaving(deal)}%`,
  );
  const chart = detail.getByRole('img', { name: /^Price from \d+ \w+ to \d+ \w+: lowest / });
  await expect(chart).toBeVisible();
  await expect(chart).toHaveAccessibleName(new RegExp(`now ${deal.discounted_price} Rs\\.$`));
  await expect(detail.getByText(`This deal: ${deal.discounted_price} Rs`)).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Available at:' })).toBeVisible();
  await chart.scrollIntoViewIfNeeded();
  await shot(page, 'detail-inflated-en-light');
});

test('a 90-day low in French and dark: its mark, the verdict and a chart drawn in the dark colours', async ({
  page,
  server,
}) => {
  const deal = await servedDeal(server, (each) => each.price_verdict === 'lowest_90d');
  await openSignedIn(page, server, { langCode: 'fr', isDarkMode: true });
  const card = await cardOf(page, deal, 'Accueil');
  await expect(card.getByTestId('price-verdict-mark')).toHaveText('Au plus bas');
  await shot(page, 'card-lowest-fr-dark');
  await card.getByRole('button').first().click();
  const detail = page.getByTestId('deal-detail-page');
  await expect(detail.getByTestId('price-verdict')).toHaveText('Prix le plus bas depuis 90 jours');
  const chart = detail.getByRole('img', { name: /^Prix du \d+ \S+ au \d+ \S+ : au plus bas / });
  await expect(chart).toBeVisible();
  await expect(detail.getByText(`Cette offre : ${deal.discounted_price} Rs`)).toBeVisible();
  // Axis texts in the dark theme's secondary text colour, the line in the brand green.
  await expect(chart.locator('text').first()).toHaveCSS('fill', 'rgba(255, 255, 255, 0.7)');
  await expect(chart.locator('path')).toHaveAttribute('stroke', '#228B22');
  await chart.scrollIntoViewIfNeeded();
  await shot(page, 'detail-lowest-fr-dark');
});

test('the other verdicts: a genuine deal in English and dark, a short history in French and light', async ({
  page,
  server,
}) => {
  const genuine = await servedDeal(server, (each) => each.price_verdict === 'genuine');
  await openSignedIn(page, server, { isDarkMode: true });
  const card = await cardOf(page, genuine);
  await expect(card.getByTestId('discount-badge')).toBeVisible();
  await expect(card.getByTestId('price-verdict-mark')).toHaveCount(0);
  await card.getByRole('button').first().click();
  const detail = page.getByTestId('deal-detail-page');
  await expect(detail.getByTestId('price-verdict')).toHaveText(
    `Lowest price in the 30 days before this sale: ${genuine.reference_price_30d} Rs`,
  );
  await expect(detail.getByRole('img', { name: /^Price from / })).toBeVisible();
  await detail.getByRole('img', { name: /^Price from / }).scrollIntoViewIfNeeded();
  await shot(page, 'detail-genuine-en-dark');

  const unknown = await servedDeal(server, (each) => each.price_verdict === 'unknown');
  const french = await page.context().newPage();
  // The device's preferences are shared by the context's pages: light again, in French.
  await openSignedIn(french, server, { langCode: 'fr', isDarkMode: false });
  await expect(french.locator('body')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  const frenchCard = await cardOf(french, unknown, 'Accueil');
  await expect(frenchCard.getByTestId('price-verdict-mark')).toHaveCount(0);
  await frenchCard.getByRole('button').first().click();
  const frenchDetail = french.getByTestId('deal-detail-page');
  await expect(frenchDetail.getByTestId('price-verdict')).toHaveText(
    'Historique des prix trop court',
  );
  await expect(frenchDetail.getByRole('img', { name: /^Prix du / })).toBeVisible();
  await shot(french, 'detail-unknown-fr-light');
});

test('a history that fails to load is one quiet line; the rest of the page stays', async ({
  page,
  server,
}) => {
  const deal = await servedDeal(server, (each) => each.price_verdict === 'inflated');
  await page.route('**/price-history/', (route) => route.fulfill({ status: 500, body: '{}' }));
  await openSignedIn(page, server);
  const card = await cardOf(page, deal);
  await card.getByRole('button').first().click();
  const detail = page.getByTestId('deal-detail-page');
  await expect(detail.getByText('Price history unavailable')).toBeVisible();
  await expect(detail.getByTestId('price-verdict')).toHaveText(
    /^Lowest price in the 30 days before this sale: /,
  );
  await expect(detail.getByTestId('discounted-price')).toHaveText(`${deal.discounted_price} Rs`);
  await expect(detail.getByRole('heading', { name: 'Product Description' })).toBeVisible();
  await expect(detail.getByRole('img', { name: /^Price from / })).toHaveCount(0);
  await shot(page, 'detail-failed-en-light');
});
