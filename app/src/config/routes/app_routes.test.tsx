import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SharedPrefManager } from '../../shared_pref/shared_pref_manager';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { DealEntity, type DealFields } from '../../features/home/domain/entities/deal_entity';
import { AppRoutes } from './app_routes';
import { AppRouterView, type AppRouter } from './app_router';
import { navigatorKey } from './navigator_key';
import { storeDeal } from './deal_route_param';
import { BlocScope, BlocScopeProvider } from '../../core/bloc/bloc_provider';
import { LaterRegistrations } from '../../core/di/later_registrations';
import { ServiceRegistry } from '../../core/di/service_registry';

// The pages themselves belong to their features; these stand-ins show what the router gave them.
vi.mock('../../core/pages/main_page', () => ({
  MainScreen: () => (
    <>
      <p>main screen</p>
      <input aria-label="main screen input" />
    </>
  ),
}));
vi.mock('../../features/home/presentation/pages/deal_detail_page', () => ({
  DealDetailPage: ({ deal }: { deal: DealEntity }) => (
    <p>
      deal {deal.name} ends {deal.endDate.toISOString()}
    </p>
  ),
}));
vi.mock('../../features/search/presentation/pages/store_deal_products_page', () => ({
  StoreDealProductsPage: (args: { storeName: string; storeId: number; products: DealEntity[] }) => (
    <p>
      store {args.storeName} #{args.storeId}: {args.products.map((deal) => deal.name).join(', ')}
    </p>
  ),
}));
vi.mock('../../features/onboarding/presentation/pages/onboarding_page', () => ({
  OnboardingPage: () => <p>onboarding</p>,
}));
vi.mock('../../features/authentication/presentation/pages/sign_up_page', () => ({
  SignUpPage: () => <p>sign up</p>,
}));

const milk: DealFields = {
  id: 'd1',
  productId: 'p1',
  name: 'Milk',
  nameFr: 'Lait',
  productName: 'Milk 2L',
  productNameFr: 'Lait 2L',
  image: '/media/milk.svg',
  storeName: 'FreshMart',
  storeLogo: '/media/fm.svg',
  originalPrice: 4.99,
  discountedPrice: 3.49,
  endDate: new Date(Date.UTC(2030, 6, 1, 12)),
  endDateIsUtc: true,
  discountPercentage: '30',
  description: 'Fresh',
  descriptionFr: 'Frais',
  storeAddress: '1 Main St',
  isSaved: true,
  isPurchased: false,
};
const deal = (changes: Partial<DealFields> = {}) => new DealEntity({ ...milk, ...changes });

let prefs: SharedPrefManager;

/** The router in a scope whose late registrations are in at once, as the sign-up page needs. */
function renderRouter(router: AppRouter) {
  const registry = new ServiceRegistry();
  registry.registerSingleton(LaterRegistrations, new LaterRegistrations(async () => {}));
  return render(
    <BlocScopeProvider scope={new BlocScope(registry)}>
      <AppRouterView router={router} />
    </BlocScopeProvider>,
  );
}

function givenStoredToken(token: string | undefined): void {
  const store = new MemoryKeyValueStore(token === undefined ? {} : { access_token: token });
  prefs = new SharedPrefManager(store);
}

function startAt(path: string, token?: string): AppRouter {
  window.history.replaceState(null, '', path);
  givenStoredToken(token);
  const router = AppRoutes.router(prefs);
  renderRouter(router);
  return router;
}

/** A reload: the page's history stays, everything in memory is gone. */
function reload(): void {
  const state: unknown = window.history.state;
  const path = window.location.pathname;
  navigatorKey.current = null;
  document.body.innerHTML = '';
  window.history.replaceState(state, '', path);
  renderRouter(AppRoutes.router(prefs));
}

beforeEach(() => givenStoredToken(undefined));

describe('the first location', () => {
  it.each<[string, string | undefined, string, string]>([
    ['/', undefined, '/', 'onboarding'],
    ['/', '', '/', 'onboarding'],
    ['/', 'a-token', '/mainScreen', 'main screen'],
    ['/signup', 'a-token', '/signup', 'sign up'],
    ['/mainScreen', undefined, '/mainScreen', 'main screen'],
  ])('at %s with token %j is %s', async (path, token, expectedPath, shown) => {
    startAt(path, token);
    expect(await screen.findByText(shown)).toBeVisible();
    expect(window.location.pathname).toBe(expectedPath);
  });

  it.each(['/nowhere', '/deal-detail', '/store-deal-products'])(
    'at %s, which has nothing to show, is the not-found page',
    async (path) => {
      startAt(path, 'a-token');
      expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'Go to the start page' }));
      expect(await screen.findByLabelText('main screen input')).toBeVisible();
    },
  );

  it('shows the not-found page for a deal whose stored form is damaged', async () => {
    window.history.replaceState(null, '', '/');
    const stored = { ...storeDeal(deal()), originalPrice: 'cheap' };
    window.history.replaceState(
      { tamiro: { key: 'k', layer: 'k', depth: 0, param: stored } },
      '',
      '/deal-detail',
    );
    givenStoredToken('a-token');
    renderRouter(AppRoutes.router(prefs));
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeVisible();
  });
});

describe('a fresh start', () => {
  it("draws the page it lands on in its first drawing once that page's code is loaded", async () => {
    // Fresh modules: no earlier test has shown the page, so its code is asked for here.
    vi.resetModules();
    const { AppRoutes: freshRoutes } = await import('./app_routes');
    const { AppRouterView: FreshView } = await import('./app_router');
    window.history.replaceState(null, '', '/');
    await freshRoutes.startPageCode(prefs);
    render(<FreshView router={freshRoutes.router(prefs)} />);
    expect(screen.getByText('onboarding')).toBeVisible();
  });
});

describe('navigation by name', () => {
  it('pushes a deal and pops back to the caller with its inputs intact', async () => {
    const router = startAt('/', 'a-token');
    await userEvent.type(screen.getByLabelText('main screen input'), 'lait');

    act(() => router.push('dealDetail', deal()));
    expect(await screen.findByText('deal Milk ends 2030-07-01T12:00:00.000Z')).toBeVisible();
    expect(window.location.pathname).toBe('/deal-detail');
    expect(router.canPop()).toBe(true);

    act(() => router.pop());
    await waitFor(() => expect(screen.getByLabelText('main screen input')).toBeVisible());
    expect(screen.getByLabelText('main screen input')).toHaveValue('lait');
    expect(router.canPop()).toBe(false);
  });

  it('rebuilds the parameter after a reload', async () => {
    const router = startAt('/', 'a-token');
    act(() => router.push('dealDetail', deal({ name: 'Butter' })));
    await screen.findByText(/deal Butter/);
    reload();
    expect(await screen.findByText('deal Butter ends 2030-07-01T12:00:00.000Z')).toBeVisible();

    act(() => navigatorKey.current?.pop());
    expect(await screen.findByLabelText('main screen input')).toBeVisible();
  });

  it('opens the store deals with their four entries, surviving a reload', async () => {
    const router = startAt('/', 'a-token');
    const products = [deal(), deal({ id: 'd2', name: 'Bread' })];
    act(() =>
      router.push('storeDealProducts', {
        storeName: 'FreshMart',
        storeId: 7,
        userChips: ['milk', 'bread'],
        products,
      }),
    );
    products.pop();
    expect(await screen.findByText('store FreshMart #7: Milk, Bread')).toBeVisible();
    reload();
    expect(await screen.findByText('store FreshMart #7: Milk, Bread')).toBeVisible();
  });

  it('goes to a route in place of the whole history', async () => {
    const router = startAt('/', 'a-token');
    act(() => router.push('dealDetail', deal()));
    await screen.findByText(/deal Milk/);
    act(() => navigatorKey.current?.go('signup'));
    expect(await screen.findByText('sign up')).toBeVisible();
    expect(router.canPop()).toBe(false);
    expect(screen.queryByText(/deal Milk/)).toBeNull();
    expect(screen.queryByLabelText('main screen input')).toBeNull();
  });

  it('shows an unnamed page on top, closed by back', async () => {
    const router = startAt('/', 'a-token');
    act(() => router.pushPage(<p>web page</p>));
    expect(screen.getByText('web page')).toBeVisible();
    expect(screen.getByLabelText('main screen input')).not.toBeVisible();
    act(() => router.pop());
    await waitFor(() => expect(screen.queryByText('web page')).toBeNull());
    expect(screen.getByLabelText('main screen input')).toBeVisible();
  });

  it('lets a page lost with a reload give way to the screen beneath', async () => {
    const router = startAt('/', 'a-token');
    act(() => router.pushPage(<p>web page</p>));
    expect(screen.getByText('web page')).toBeVisible();
    reload();
    expect(await screen.findByLabelText('main screen input')).toBeVisible();
    await waitFor(() => expect(navigatorKey.current?.canPop()).toBe(false));
  });
});

describe('holding back for a sheet or dialog', () => {
  it('answers back with the close and leaves the page where it was', async () => {
    const router = startAt('/', 'a-token');
    const onBack = vi.fn();
    act(() => void router.holdBack(onBack));
    expect(router.canPop()).toBe(true);
    act(() => window.history.back());
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(router.canPop()).toBe(false);
    expect(screen.getByLabelText('main screen input')).toBeVisible();
  });

  it('takes its entry away when released, without calling the close', async () => {
    const router = startAt('/', 'a-token');
    const onBack = vi.fn();
    let release = () => {};
    act(() => {
      release = router.holdBack(onBack);
    });
    act(() => release());
    await waitFor(() => expect(router.canPop()).toBe(false));
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('main screen input')).toBeVisible();
  });

  it('steps back over the entry of a sheet that a reload closed', async () => {
    const router = startAt('/', 'a-token');
    act(() => void router.holdBack(() => {}));
    expect(window.history.state).toMatchObject({ tamiro: { overlay: true } });
    reload();
    await waitFor(() => expect(navigatorKey.current?.canPop()).toBe(false));
    expect(window.history.state).not.toMatchObject({ tamiro: { overlay: true } });
  });
});
