import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { callAs, openSignedIn, tab } from './helpers.ts';

// The Search tab's answers agree and compare like for like: the plan's best store is marked among
// the store cards, every unit price of one kind is in one unit, and an item no store has is said so
// once.

interface PlanLine {
  unit: string | null;
  packs: { count: number };
}
interface Plan {
  unavailable: string[];
  best_single: { store: { name: string }; total: string; lines: PlanLine[] } | null;
}

const TYPED = ['Milk 2 L', 'bread', 'eggs'];
const ITEMS = ['milk', 'bread', 'eggs'];

const LOOKS = [
  {
    name: 'English, light',
    preferences: { langCode: 'en', isDarkMode: false },
    texts: {
      tab: 'Search',
      field: 'Enter product (e.g. milk)',
      searchAll: 'Search All (3 item(s))',
      plan: 'Shopping plan',
      best: 'Best for your list',
      noStoreHas: 'No store has eggs',
      notThere: 'Not there',
      onePlan: (store: string, total: string) => `One store: ${store}, ${total} Rs`,
      unit: /^\d+\.\d{2} Rs \/ (kg|L|item)$/,
    },
  },
  {
    name: 'French, dark',
    preferences: { langCode: 'fr', isDarkMode: true },
    texts: {
      tab: 'Recherche',
      field: 'Entrez un produit (ex. lait)',
      searchAll: 'Rechercher tout (3 article(s))',
      plan: 'Plan de courses',
      best: 'Le meilleur pour votre liste',
      noStoreHas: "Aucun magasin n'a eggs",
      notThere: 'Absents',
      // Every price an addition draws is written with a dot, in French too.
      onePlan: (store: string, total: string) => `Un seul magasin : ${store}, ${total} Rs`,
      unit: /^\d+\.\d{2} Rs \/ (kg|L|pièce)$/,
    },
  },
  {
    name: 'English, dark',
    preferences: { langCode: 'en', isDarkMode: true },
    texts: null,
  },
  {
    name: 'French, light',
    preferences: { langCode: 'fr', isDarkMode: false },
    texts: null,
  },
] as const;

async function addProducts(panel: Locator, field: string, products: readonly string[]) {
  const input = panel.getByRole('textbox', { name: field });
  for (const product of products) {
    await input.fill(product);
    await input.press('Enter');
    await expect(input).toHaveValue('');
  }
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });

for (const look of LOOKS) {
  test(`the Search tab's answers agree, ${look.name}`, async ({ page, server }) => {
    await page.setViewportSize({ width: 393, height: 852 });
    const tokens = await openSignedIn(page, server, look.preferences);
    const texts = look.texts ?? LOOKS[look.preferences.langCode === 'en' ? 0 : 1].texts;
    const expected = (await callAs(server, tokens, 'POST', 'products/basket-plan/', {
      products: ITEMS,
      quantities: [{ amount: 2, unit: 'L' }, null, null],
    })) as Plan;
    const comparisons: unknown[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/products/batch-search/')
        comparisons.push(request.postDataJSON());
    });

    await tab(page, texts.tab).click();
    const panel = page.getByRole('tabpanel', { name: texts.tab });
    await addProducts(panel, texts.field, TYPED);
    await panel.getByRole('button', { name: texts.searchAll }).click();

    // The plan: its best store, and eggs said once as had by no store, not as missing there.
    const card = panel.getByRole('region', { name: texts.plan });
    const best = expected.best_single!;
    await expect(card.getByTestId('plan-best-store')).toHaveText(
      texts.onePlan(best.store.name, best.total),
    );
    expect(expected.unavailable).toEqual(['eggs']);
    await expect(card.getByTestId('plan-unavailable')).toHaveText(texts.noStoreHas);
    await expect(card.getByText(new RegExp(`^${texts.notThere}.*eggs`))).toHaveCount(0);

    // The store cards: below the plan, the plan's best store marked, and only it.
    const stores = panel.getByRole('article');
    await expect(stores.first()).toBeVisible();
    expect((await card.boundingBox())!.y).toBeLessThan((await stores.first().boundingBox())!.y);
    const marks = panel.getByTestId('best-for-list');
    await expect(marks).toHaveCount(1);
    await expect(marks).toHaveText(texts.best);
    await expect(panel.getByRole('article', { name: best.store.name })).toContainText(texts.best);
    // The comparison is sent the items alone; the quantity is the plan's.
    expect(comparisons).toEqual([{ products: ITEMS }]);
    await shot(page, `search-tab-${look.name.replace(', ', '-')}`);

    // The plan page: every unit price per kg, L or item, milk per L, and 2 L bought as packs.
    await card.getByTestId('plan-best-store').click();
    const planPage = page.getByTestId('basket-plan-page');
    const single = planPage.getByRole('region').first();
    await expect(single.getByTestId('plan-line')).toHaveCount(best.lines.length);
    await expect(planPage.getByTestId('plan-unavailable')).toHaveText(texts.noStoreHas);
    await expect(planPage.getByText(new RegExp(`^${texts.notThere}.*eggs`))).toHaveCount(0);
    for (const unitPrice of await planPage.getByTestId('unit-price').all())
      await expect(unitPrice).toHaveText(texts.unit);
    const milk = single
      .getByTestId('plan-line')
      .filter({ hasText: /milk|lait/i })
      .first();
    await expect(milk.getByTestId('unit-price')).toHaveText(/ L$/);
    const milkPacks = best.lines.find((line) => line.unit === 'L')?.packs.count ?? 1;
    if (milkPacks > 1)
      await expect(milk.getByTestId('plan-line-packs')).toHaveText(new RegExp(`^${milkPacks} × `));
    await shot(page, `plan-page-${look.name.replace(', ', '-')}`);
    // Nothing runs past the screen's right edge.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
  });
}
