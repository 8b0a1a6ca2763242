import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useImperativeHandle, type Ref } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../config/theme/app_theme';
import { AppRouter, AppRouterView } from '../../config/routes/app_router';
import { defineRoute } from '../../config/routes/route_definition';
import { navigatorKey } from '../../config/routes/navigator_key';
import { afterNextPaint } from '../utils/after_next_paint';
import { BlocScope, BlocScopeProvider } from '../bloc/bloc_provider';
import { LaterRegistrations } from '../di/later_registrations';
import { ServiceRegistry } from '../di/service_registry';
import { MainScreenView } from './main_page';
import { MainTab, tabTapEffects, type MainTabIndex } from './main_screen_tabs';
import type { TabReloads } from './tab_reloads';

const clearSearch = vi.fn();
const versionCheck = { checkAndForceUpdate: vi.fn(async () => {}) };

// The first pictures are reported when a test says so.
const firstPicture = vi.hoisted(() => {
  const waiting: (() => void)[] = [];
  let shown = false;
  return {
    afterFirstPicture(callback: () => void) {
      if (shown) callback();
      else waiting.push(callback);
    },
    report() {
      shown = true;
      for (const callback of waiting.splice(0)) callback();
    },
    forget() {
      shown = false;
    },
  };
});
vi.mock('../../platform/first_picture', () => ({
  afterFirstPicture: firstPicture.afterFirstPicture,
}));
// The app's reloads read the root's machines; these tests hand the screen fakes instead.
vi.mock('./tab_reloads', () => ({
  useTabReloads: () => ({ home() {}, saved() {}, profile() {} }),
}));
vi.mock('../../features/home/presentation/pages/home_page', () => ({
  HomePage: ({ ref }: { ref?: Ref<{ clearSearch(): void }> }) => {
    useImperativeHandle(ref, () => ({ clearSearch }), []);
    return <p>home page</p>;
  },
}));
vi.mock('../../features/search/presentation/pages/search_page', () => ({
  SearchPage: () => <input aria-label="shopping list" />,
}));
vi.mock('../../features/saved/presentation/pages/saved_page', () => ({
  SavedPage: ({ loadOnStart }: { loadOnStart?: boolean }) => (
    <p>{loadOnStart === false ? 'saved page' : 'saved page loading on its own'}</p>
  ),
}));
vi.mock('../../features/profile/presentation/pages/profile_page', () => ({
  ProfilePage: () => <p>profile page</p>,
}));

describe('tabTapEffects', () => {
  const { home, search, saved, profile } = MainTab;
  it.each<[MainTabIndex, MainTabIndex, boolean, boolean, string | null]>([
    [home, home, false, true, 'home'],
    [search, search, false, false, null],
    [saved, saved, false, false, null],
    [profile, profile, false, false, null],
    [saved, home, true, true, 'home'],
    [home, search, true, false, null],
    [home, saved, true, false, 'saved'],
    [search, profile, true, false, 'profile'],
  ])('from %i, a tap on %i', (current, tapped, select, clearHomeSearch, reload) => {
    expect(tabTapEffects(current, tapped)).toEqual({ select, clearHomeSearch, reload });
  });
});

function fakeReloads() {
  return { home: vi.fn(), saved: vi.fn(), profile: vi.fn() } satisfies TabReloads;
}

function showMainScreen(reloads: TabReloads): AppRouter {
  const router = new AppRouter(
    [
      defineRoute({
        name: 'mainScreen',
        path: '/mainScreen',
        render: () => <MainScreenView reloads={reloads} versionCheck={versionCheck} />,
      }),
    ],
    '/mainScreen',
  );
  const registry = new ServiceRegistry();
  registry.registerSingleton(LaterRegistrations, new LaterRegistrations(async () => {}));
  render(
    <ThemeProvider theme={AppTheme.light}>
      <BlocScopeProvider scope={new BlocScope(registry)}>
        <AppRouterView router={router} />
      </BlocScopeProvider>
    </ThemeProvider>,
  );
  return router;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/** A tap on the bar, and the frame after it, when the tab's reload is sent. */
async function tapTab(name: string): Promise<void> {
  await userEvent.click(tab(name));
  await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
}
const allPanels = () => screen.getAllByRole('tabpanel', { hidden: true });

beforeEach(() => {
  firstPicture.report();
  window.history.replaceState(null, '', '/');
  clearSearch.mockClear();
});
afterEach(() => {
  navigatorKey.current = null;
});

describe('MainScreen taps', () => {
  it('creates all four pages at once and shows Home', async () => {
    firstPicture.forget();
    showMainScreen(fakeReloads());
    // The other tabs' code is asked for once Home's first pictures are on screen.
    await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
    expect(screen.queryByText('saved page')).toBeNull();
    act(() => firstPicture.report());
    expect(await screen.findByText('saved page')).not.toBeVisible();
    expect(allPanels()).toHaveLength(4);
    expect(allPanels().filter((panel) => !panel.hasAttribute('inert'))).toEqual([
      screen.getByRole('tabpanel', { name: 'Home' }),
    ]);
    expect(screen.getByText('home page')).toBeVisible();
    expect(screen.getByText('saved page')).not.toBeVisible();
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  });

  it('sends one saved-deals reload for two taps on Saved', async () => {
    const reloads = fakeReloads();
    showMainScreen(reloads);
    await tapTab('Saved');
    await tapTab('Saved');
    expect(reloads.saved).toHaveBeenCalledTimes(1);
    expect(screen.getByText('saved page')).toBeVisible();
    expect(tab('Saved')).toHaveAttribute('aria-selected', 'true');
  });

  it('clears the search and reloads Home on a tap on Home while on Home', async () => {
    const reloads = fakeReloads();
    showMainScreen(reloads);
    await tapTab('Home');
    expect(clearSearch).toHaveBeenCalledTimes(1);
    expect(reloads.home).toHaveBeenCalledTimes(1);
  });

  it('reloads the profile on Profile, nothing on Search, and Home on the way back', async () => {
    const reloads = fakeReloads();
    showMainScreen(reloads);
    await tapTab('Search');
    await tapTab('Profile');
    expect(reloads.profile).toHaveBeenCalledTimes(1);
    expect(reloads.home).not.toHaveBeenCalled();
    await tapTab('Home');
    expect(clearSearch).toHaveBeenCalledTimes(1);
    expect(reloads.home).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByText('home page')).toBeVisible());
  });

  it('keeps a page’s inputs across tab switches', async () => {
    showMainScreen(fakeReloads());
    await tapTab('Search');
    await userEvent.type(screen.getByLabelText('shopping list'), 'milk');
    await tapTab('Saved');
    await tapTab('Search');
    expect(screen.getByLabelText('shopping list')).toHaveValue('milk');
  });

  it('runs the forced-update check once, after Home’s first pictures', async () => {
    versionCheck.checkAndForceUpdate.mockClear();
    firstPicture.forget();
    showMainScreen(fakeReloads());
    await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
    expect(versionCheck.checkAndForceUpdate).not.toHaveBeenCalled();
    act(() => firstPicture.report());
    await waitFor(() => expect(versionCheck.checkAndForceUpdate).toHaveBeenCalledTimes(1));
  });
});

describe('MainScreen back', () => {
  it.each(['Search', 'Saved', 'Profile'])(
    'from %s shows Home without any event, and then back is not its to take',
    async (name) => {
      const reloads = fakeReloads();
      const router = showMainScreen(reloads);
      await tapTab(name);
      for (const reload of Object.values(reloads)) reload.mockClear();
      expect(router.canPop()).toBe(true);

      act(() => window.history.back());
      await waitFor(() => expect(screen.getByText('home page')).toBeVisible());
      expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
      expect(router.canPop()).toBe(false);
      for (const reload of Object.values(reloads)) expect(reload).not.toHaveBeenCalled();
      expect(clearSearch).not.toHaveBeenCalled();
    },
  );

  it('keeps one own entry however many tabs were visited', async () => {
    const router = showMainScreen(fakeReloads());
    await tapTab('Search');
    await tapTab('Saved');
    await tapTab('Profile');
    expect(router.history.current.depth).toBe(1);
    await tapTab('Home');
    await waitFor(() => expect(router.history.current.depth).toBe(0));
  });

  it('comes back to the tab it showed after a reload, and back still leads Home', async () => {
    showMainScreen(fakeReloads());
    await tapTab('Saved');
    const state: unknown = window.history.state;
    document.body.innerHTML = '';
    window.history.replaceState(state, '', '/mainScreen');
    showMainScreen(fakeReloads());
    expect(await screen.findByText('saved page')).toBeVisible();
    act(() => window.history.back());
    await waitFor(() => expect(screen.getByText('home page')).toBeVisible());
  });
});
