import { lazy, Suspense, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Route, Router, Switch } from 'wouter';
import { AppHistory, currentPath, type HistoryEntry, type HistorySnapshot } from './app_history';
import { historyLayers, type HistoryLayer } from './history_layers';
import type { BackHolder } from '../../core/navigation/navigator_context';
import { NavigatorContext } from '../../core/navigation/navigator_context';
import type { ParamArgument } from '../../core/navigation/navigator';
import type { AppNavigator } from './app_navigator';
import { navigatorKey } from './navigator_key';
import { OwnBackEntryContext, type OwnBackEntry } from './own_back_entry';
import type { RouteDefinition } from './route_definition';
import { routePaths, type RouteName, type RouteParams } from './route_params';

// Rarely shown, and with MUI's Button: its code stays out of the first load.
const NotFoundPage = lazy(() =>
  import('./not_found_page').then((module) => ({ default: module.NotFoundPage })),
);

let lastPageId = 0;

/** The root navigator: the route table over the app's history, with navigation by name. */
export class AppRouter implements AppNavigator, BackHolder {
  readonly history: AppHistory;
  private readonly pages = new Map<string, ReactNode>();
  /** The keys of the entries that open sheets and dialogs hold. */
  private readonly openOverlays = new Set<string>();

  /**
   * `startLocation` is where a fresh start lands: it replaces "/" and nothing else, so that a
   * reload stays on the page it showed and an unknown address shows the not-found page.
   */
  constructor(
    readonly routes: readonly RouteDefinition[],
    readonly startLocation: `/${string}`,
    win: Window = window,
  ) {
    const isAtRoot = currentPath(win.location) === '/';
    this.history = new AppHistory(win, isAtRoot ? startLocation : undefined);
    void this.routeAt(this.history.current.path)?.preload?.();
  }

  /** Loads the code of the page a router made now would show first; settles once it is here. */
  static async preloadStart(
    routes: readonly RouteDefinition[],
    startLocation: `/${string}`,
    win: Window = window,
  ): Promise<void> {
    const path = currentPath(win.location);
    await routeAt(routes, path === '/' ? startLocation : path)?.preload?.();
  }

  go(pathOrName: RouteName | `/${string}`): void {
    this.history.resetTo(isPath(pathOrName) ? pathOrName : routePaths[pathOrName]);
  }

  push<N extends RouteName>(name: N, ...param: ParamArgument<RouteParams, N>): void {
    const route = this.routes.find((candidate) => candidate.name === name);
    if (!route) throw new Error(`No route named "${name}".`);
    const stored = route.storeParam && param.length > 0 ? route.storeParam(param[0]) : undefined;
    this.history.push(route.path, { param: stored });
  }

  pushPage(page: ReactNode): void {
    lastPageId += 1;
    const id = `page-${lastPageId}`;
    this.pages.set(id, page);
    this.history.push(this.history.current.path, { page: id });
  }

  pop(): void {
    if (this.canPop()) this.history.back();
  }

  canPop(): boolean {
    return this.history.current.depth > 0;
  }

  /**
   * Keeps a history entry while a sheet or dialog is open, so that back closes it: `onBack` is
   * called when back took the entry away. The returned release is for the other ways of closing
   * (a choice, a tap outside): it takes the entry away without leaving the page.
   */
  holdBack(onBack: () => void): () => void {
    const key = this.history.pushOverlay();
    this.openOverlays.add(key);
    let held = true;
    const finish = () => {
      held = false;
      stopListening();
      this.openOverlays.delete(key);
    };
    const stopListening = this.history.subscribe(() => {
      if (held && !this.history.holds(key)) {
        finish();
        onBack();
      }
    });
    return () => {
      if (!held) return;
      finish();
      this.history.dropOverlay(key);
    };
  }

  /**
   * True for an entry that cannot be shown again: an unnamed page lost with a reload or left
   * behind, or the entry of a sheet or dialog that is no longer open.
   */
  isGone(entry: HistoryEntry): boolean {
    if (entry.page !== undefined && !this.pages.has(entry.page)) return true;
    return entry.overlay === true && !this.openOverlays.has(entry.key);
  }

  pageFor(id: string): ReactNode {
    return this.pages.get(id);
  }

  hasPage = (id: string): boolean => this.pages.has(id);

  /** Forgets unnamed pages that are no longer in the stack. */
  prunePages(snapshot: HistorySnapshot): void {
    // A page whose push waits for a back under way is not in the stack yet.
    if (this.history.isMoving) return;
    const live = new Set(snapshot.entries.map((entry) => entry?.page));
    for (const id of this.pages.keys()) if (!live.has(id)) this.pages.delete(id);
  }

  routeAt(path: string): RouteDefinition | undefined {
    return routeAt(this.routes, path);
  }
}

function routeAt(routes: readonly RouteDefinition[], path: string): RouteDefinition | undefined {
  const pathname = pathnameOf(path);
  return routes.find((route) => route.path === pathname);
}

function isPath(pathOrName: string): pathOrName is `/${string}` {
  return pathOrName.startsWith('/');
}

function pathnameOf(path: string): string {
  return path.split(/[?#]/, 1)[0] ?? path;
}

/** Draws the stack: every page stays mounted and only the top one is shown. */
export function AppRouterView({ router, children }: { router: AppRouter; children?: ReactNode }) {
  const snapshot = useSyncExternalStore(router.history.subscribe, router.history.getSnapshot);
  const layers = useMemo(() => historyLayers(snapshot.entries, router.hasPage), [snapshot, router]);
  const locationHook = useMemo(() => createLocationHook(router), [router]);

  useEffect(() => {
    navigatorKey.current = router;
    return () => {
      if (navigatorKey.current === router) navigatorKey.current = null;
    };
  }, [router]);
  useEffect(() => router.prunePages(snapshot), [router, snapshot]);
  // What cannot be rebuilt (after a reload, or reached again by forward) gives way to the screen
  // beneath it.
  useEffect(() => {
    if (router.isGone(snapshot.current)) router.history.leaveCurrent();
  }, [router, snapshot]);

  return (
    <NavigatorContext.Provider value={router}>
      <Router hook={locationHook}>
        {layers.map((layer, index) => (
          <LayerView
            key={layer.key}
            router={router}
            layer={layer}
            isTop={index === layers.length - 1}
          />
        ))}
      </Router>
      {children}
    </NavigatorContext.Provider>
  );
}

function LayerView({
  router,
  layer,
  isTop,
}: {
  router: AppRouter;
  layer: HistoryLayer;
  isTop: boolean;
}) {
  const ownEntry = useMemo<OwnBackEntry<unknown>>(
    () => ({
      own: layer.own,
      push: (own) => {
        if (isTop) router.history.pushOwn(own);
      },
      replace: (own) => {
        if (isTop) router.history.replaceOwn(own);
      },
      pop: () => {
        if (isTop && layer.own !== undefined) router.history.back();
      },
    }),
    [router, layer.own, isTop],
  );
  return (
    <div
      data-route-layer={pathnameOf(layer.path)}
      inert={!isTop}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        // Hidden, not removed: pages below the top keep their state and scroll positions.
        visibility: isTop ? 'visible' : 'hidden',
      }}
    >
      <OwnBackEntryContext.Provider value={ownEntry}>
        <Suspense fallback={<PageFallback />}>
          {layer.page !== undefined ? (
            router.pageFor(layer.page)
          ) : (
            <RoutePage router={router} layer={layer} />
          )}
        </Suspense>
      </OwnBackEntryContext.Provider>
    </div>
  );
}

function RoutePage({ router, layer }: { router: AppRouter; layer: HistoryLayer }) {
  const goHome = () => router.go(router.startLocation);
  return (
    <Switch location={pathnameOf(layer.path)}>
      {router.routes.map((route) => (
        <Route key={route.name} path={route.path}>
          <RouteContent route={route} stored={layer.param} onGoHome={goHome} />
        </Route>
      ))}
      <Route>
        <NotFoundPage onGoHome={goHome} />
      </Route>
    </Switch>
  );
}

function RouteContent({
  route,
  stored,
  onGoHome,
}: {
  route: RouteDefinition;
  stored: unknown;
  onGoHome: () => void;
}) {
  const param = useMemo(
    () => (route.readParam ? route.readParam(stored) : undefined),
    [route, stored],
  );
  // A route whose parameter did not survive (an address typed by hand, old data) has nothing
  // to show.
  if (route.readParam && param === undefined) return <NotFoundPage onGoHome={onGoHome} />;
  return route.render(param as never);
}

function PageFallback() {
  return <div style={{ flex: 1 }} />;
}

/** The location as wouter's hooks and links inside the pages see it: the top of the stack. */
function createLocationHook(router: AppRouter) {
  const navigate = (to: string, options?: { replace?: boolean }) => {
    if (options?.replace) router.history.replaceTop(to);
    else router.history.push(to);
  };
  return function useAppLocation(): [string, typeof navigate] {
    const snapshot = useSyncExternalStore(router.history.subscribe, router.history.getSnapshot);
    return [pathnameOf(snapshot.current.path), navigate];
  };
}
