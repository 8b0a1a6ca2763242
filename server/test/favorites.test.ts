/*
 * Runs the favourites endpoints end to end: saving, unsaving, the purchase mark, the filters of
 * the saved list and the marks shown in the deal lists. All blocks share one server and one list
 * of deal ids, and the tests name a deal by its position in that list. The early blocks build on
 * each other, because what alex and camille save in one is expected in the lists of the next. The
 * filter block and the last block sign in their own users, so their lists start apart from those
 * saves.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { endDeal, startTestServer, type TestServer } from './support/test_server.ts';

let server: TestServer;
let alex: string;
let camille: string;
/**
 * Ids of the biggest discounts, read once before the tests. Positions therefore stay the same
 * after a deal has been ended.
 */
let dealIds: string[];

before(async () => {
  server = await startTestServer();
  alex = (await server.signIn('alex@tamiro.test', 'Alex Martin')).access;
  camille = (await server.signIn('camille@tamiro.test', 'Camille Dubois')).access;
  const { body } = await server.request(
    'GET',
    '/api/products/deals/?ordering=-discount_percentage',
    { token: alex },
  );
  dealIds = body.results.map((deal: { id: string }) => deal.id);
});
after(() => server.close());

/**
 * Takes any value as the id, so that tests can send a number or null as well as text.
 */
const save = (token: string, dealId: unknown) =>
  server.request('POST', '/api/products/favorites/', { token, body: { deal_id: dealId } });
/**
 * Announces JSON but sends no body, as the client does; the server must not fail on parsing the
 * empty body.
 */
const unsave = (token: string, dealId: string) =>
  server.request('DELETE', `/api/products/favorites/${dealId}/`, {
    token,
    headers: { 'content-type': 'application/json' },
  });
const togglePurchased = (token: string, dealId: unknown) =>
  server.request('POST', '/api/products/favorites/toggle-purchased/', {
    token,
    body: { deal_id: dealId },
  });
/**
 * Checks for a 200 before handing back the results, so a refused filter fails here with the
 * server's own text. `query` includes its leading question mark.
 */
const saved = async (token: string, query = '') => {
  const reply = await server.request('GET', `/api/products/favorites/${query}`, { token });
  assert.equal(reply.status, 200, reply.text);
  return reply.body.results as {
    id: string;
    is_saved: boolean;
    is_purchased: boolean;
    store: { id: string };
  }[];
};
/**
 * Throws when the position is not in the list, so too few seeded deals show up as a clear error
 * instead of an undefined id in a request.
 */
const deal = (n: number): string => {
  const id = dealIds[n];
  if (id === undefined) throw new Error(`no deal ${n}`);
  return id;
};

describe('POST api/products/favorites/', () => {
  it('answers 201 when saved and 200 when it already was', async () => {
    assert.equal((await save(alex, deal(0))).status, 201);
    const again = await save(alex, deal(0));
    assert.equal(again.status, 200);
    assert.equal(again.body.is_saved, true);
    // Saving twice leaves one entry. Deal 0 stays saved by alex, and later tests count on that.
    assert.deepEqual(
      (await saved(alex)).map((d) => d.id),
      [deal(0)],
    );
  });

  // A value that is missing or not text is a malformed request and gives 400 with errors under
  // `deal_id`. Text that names no deal, even 'abc', gives 404 with a `detail` message.
  const refused: [string, unknown, number][] = [
    ['a missing deal_id', undefined, 400],
    ['a numeric deal_id', 5, 400],
    ['a null deal_id', null, 400],
    ['an unknown deal', '99999999', 404],
    ['a deal id that is not a number', 'abc', 404],
  ];
  for (const [name, value, status] of refused) {
    it(`answers ${status} for ${name}`, async () => {
      const body = value === undefined ? {} : { deal_id: value };
      const reply = await server.request('POST', '/api/products/favorites/', { token: alex, body });
      assert.equal(reply.status, status, reply.text);
      if (status === 400) assert.ok(Array.isArray(reply.body.deal_id), reply.text);
      else assert.equal(typeof reply.body.detail, 'string');
    });
  }

  it('answers 404 for a deal that has ended', async () => {
    // Position 19 is used by no other test, so ending this deal disturbs nothing else.
    await endDeal(server, deal(19));
    assert.equal((await save(alex, deal(19))).status, 404);
  });

  it('marks saved deals in the deal lists of their owner only', async () => {
    const forAlex = await server.request(
      'GET',
      '/api/products/deals/?ordering=-discount_percentage',
      { token: alex },
    );
    const forCamille = await server.request(
      'GET',
      '/api/products/deals/?ordering=-discount_percentage',
      {
        token: camille,
      },
    );
    // Gives undefined when the deal is not in the list, so the check for false below also fails if
    // the deal is absent.
    const flag = (list: { id: string; is_saved: boolean }[]) =>
      list.find((d) => d.id === deal(0))?.is_saved;
    assert.equal(flag(forAlex.body.results), true);
    assert.equal(flag(forCamille.body.results), false);
  });
});

describe('favourites between two users', () => {
  // Runs when this block starts, after the block above. Alex therefore already has deal 0, which
  // is why the first test expects deal 1 followed by deal 0.
  before(async () => {
    await save(alex, deal(1));
    await save(camille, deal(2));
  });

  it('lists only the user’s own saved deals, newest saved first', async () => {
    assert.deepEqual(
      (await saved(alex)).map((d) => d.id),
      [deal(1), deal(0)],
    );
    assert.deepEqual(
      (await saved(camille)).map((d) => d.id),
      [deal(2)],
    );
  });

  it('answers 404 when another user unsaves or ticks a deal that is not theirs', async () => {
    assert.equal((await unsave(camille, deal(1))).status, 404);
    assert.equal((await togglePurchased(camille, deal(1))).status, 404);
    const mine = await saved(alex);
    // Shows that the two refused requests changed nothing: the deal is still saved by alex and
    // still not marked.
    assert.ok(mine.some((d) => d.id === deal(1) && !d.is_purchased));
  });

  it('keeps each user’s purchase mark apart on a deal both saved', async () => {
    await save(camille, deal(1));
    assert.deepEqual((await togglePurchased(camille, deal(1))).body.is_purchased, true);
    const alexView = (await saved(alex)).find((d) => d.id === deal(1));
    const camilleView = (await saved(camille)).find((d) => d.id === deal(1));
    assert.equal(alexView?.is_purchased, false);
    assert.equal(camilleView?.is_purchased, true);
  });
});

describe('POST api/products/favorites/toggle-purchased/', () => {
  // Needs deal 0 to be saved and unmarked, as the first block left it. The second call brings the
  // mark back to false.
  it('flips the mark each time and reports it', async () => {
    const first = await togglePurchased(alex, deal(0));
    assert.equal(first.status, 200);
    assert.equal(first.body.is_purchased, true);
    assert.equal((await togglePurchased(alex, deal(0))).body.is_purchased, false);
  });

  it('answers 404 for a deal that is not saved and 400 without a text deal_id', async () => {
    assert.equal((await togglePurchased(alex, deal(5))).status, 404);
    assert.equal((await togglePurchased(alex, 7)).status, 400);
  });
});

describe('DELETE api/products/favorites/{id}/', () => {
  it('answers 204 once, then 404, with the client’s JSON content type and no body', async () => {
    await save(alex, deal(3));
    const removed = await unsave(alex, deal(3));
    assert.equal(removed.status, 204);
    assert.equal(removed.text, '');
    assert.equal((await unsave(alex, deal(3))).status, 404);
    assert.ok(!(await saved(alex)).some((d) => d.id === deal(3)));
  });
});

describe('GET api/products/favorites/ filters', () => {
  let dana: string;
  // Dana ends up with four saved deals, 6 to 9, of which only 7 is marked as purchased and only 9
  // is old. The counts in the tests below follow from this.
  before(async () => {
    dana = (await server.signIn('dana@example.test', 'Dana Filter')).access;
    for (const n of [6, 7, 8, 9]) await save(dana, deal(n));
    await togglePurchased(dana, deal(7));
    // Saved long ago, so the date presets can leave it out.
    const longAgo = Date.now() - 40 * 86_400_000;
    // Forty days is longer than any calendar month, so "Last Month" leaves this save out. The row
    // is chosen by both deal and user, so that nobody else's save is moved.
    await server.db.run(
      'UPDATE favorites SET created_at = ? WHERE deal_id = ? AND user_id = (SELECT id FROM users WHERE email = ?)',
      [longAgo, Number(deal(9)), 'dana@example.test'],
    );
  });

  it('filters by purchase mark', async () => {
    assert.deepEqual(
      (await saved(dana, '?is_purchased=true')).map((d) => d.id),
      [deal(7)],
    );
    // Both sides are sorted because only the members matter here, not the order of saving.
    assert.deepEqual(
      (await saved(dana, '?is_purchased=false')).map((d) => d.id).sort(),
      [deal(6), deal(8), deal(9)].sort(),
    );
  });

  it('filters by store and by category', async () => {
    const all = await saved(dana);
    const store = all[0]?.store.id ?? '';
    assert.ok((await saved(dana, `?store=${store}`)).every((d) => d.store.id === store));
    // A well-formed id that belongs to no category gives an empty list, not an error.
    assert.deepEqual(await saved(dana, '?category=99999'), []);
  });

  // Three of the four deals were saved just now and one 40 days ago: the presets keep 3, a date in
  // 2000 keeps all 4 and one in 2999 keeps none. Spaces are sent both as `+` and as `%20`.
  const presets: [string, number][] = [
    ['Today', 3],
    ['Last+3+Days', 3],
    ['Last%20Week', 3],
    ['Last+Month', 3],
    ['2000-01-01', 4],
    ['2999-01-01', 0],
  ];
  for (const [value, count] of presets) {
    // `decodeURIComponent` leaves `+` alone, so it is turned into a space first. This affects the
    // test's title only; the request sends the value unchanged.
    it(`keeps deals saved after ${decodeURIComponent(value.replace(/\+/g, ' '))}`, async () => {
      assert.equal((await saved(dana, `?created_date_after=${value}`)).length, count);
    });
  }

  // The purchase mark takes the words true and false, not 1 or yes. 2025-02-30 has the right form
  // but is no real day, and `sort` is not a known parameter.
  const bad = [
    'is_purchased=yes',
    'is_purchased=1',
    'created_date_after=Yesterday',
    'created_date_after=2025-02-30',
    'store=x',
    'sort=name',
  ];
  for (const query of bad) {
    it(`answers 400 for ?${query}`, async () => {
      const reply = await server.request('GET', `/api/products/favorites/?${query}`, {
        token: dana,
      });
      assert.equal(reply.status, 400, reply.text);
      const field = query.split('=')[0] ?? '';
      assert.ok(Array.isArray(reply.body[field]), reply.text);
    });
  }

  it('leaves ended deals out of the saved list', async () => {
    // Has to stay after the filter tests: with deal 8 gone, their expected counts would be one too
    // high.
    await endDeal(server, deal(8));
    assert.ok(!(await saved(dana)).some((d) => d.id === deal(8)));
  });
});

describe('deal lists answered again after the marks change', () => {
  it('show each save, purchase mark and unsave of the user at once, in home and search', async () => {
    const erin = (await server.signIn('erin@example.test', 'Erin Again')).access;
    const home = await server.request('GET', '/api/products/home/', { token: erin });
    const dealId: string = home.body.latest_deals[0].id;
    // Reads the deal's two marks from the home page and from the deal list, in that order. If the
    // deal is missing from either list, its marks are undefined and the comparison fails.
    const marks = async () => {
      const lists = [
        (await server.request('GET', '/api/products/home/', { token: erin })).body.latest_deals,
        (await server.request('GET', '/api/products/deals/', { token: erin })).body.results,
      ];
      return lists.map((list: { id: string; is_saved: boolean; is_purchased: boolean }[]) => {
        const shown = list.find((item) => item.id === dealId);
        return [shown?.is_saved, shown?.is_purchased];
      });
    };
    // Both lists are asked once before anything is saved, so an answer kept from this moment would
    // show up as out of date in the readings below.
    assert.deepEqual(await marks(), [
      [false, false],
      [false, false],
    ]);
    await save(erin, dealId);
    assert.deepEqual(await marks(), [
      [true, false],
      [true, false],
    ]);
    await togglePurchased(erin, dealId);
    assert.deepEqual(await marks(), [
      [true, true],
      [true, true],
    ]);
    await unsave(erin, dealId);
    // Unsaving clears the purchase mark as well, although it was set just before.
    assert.deepEqual(await marks(), [
      [false, false],
      [false, false],
    ]);
  });
});
