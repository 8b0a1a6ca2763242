export const MainTab = { home: 0, search: 1, saved: 2, profile: 3 } as const;
export type MainTabIndex = (typeof MainTab)[keyof typeof MainTab];

export interface TabTapEffects {
  /** Whether the tapped tab becomes the current one. */
  readonly select: boolean;
  readonly clearHomeSearch: boolean;
  readonly reload: 'home' | 'saved' | 'profile' | null;
}

const none: TabTapEffects = { select: false, clearHomeSearch: false, reload: null };

/** What a tap on the bar does, given the current tab. */
export function tabTapEffects(current: MainTabIndex, tapped: MainTabIndex): TabTapEffects {
  if (tapped === current) {
    return tapped === MainTab.home
      ? { select: false, clearHomeSearch: true, reload: 'home' }
      : none;
  }
  switch (tapped) {
    case MainTab.home:
      return { select: true, clearHomeSearch: true, reload: 'home' };
    case MainTab.search:
      return { select: true, clearHomeSearch: false, reload: null };
    case MainTab.saved:
      return { select: true, clearHomeSearch: false, reload: 'saved' };
    case MainTab.profile:
      return { select: true, clearHomeSearch: false, reload: 'profile' };
  }
}

/** The tab an own back entry of the main screen stands for; Home when there is none. */
export function tabOfEntry(own: unknown): MainTabIndex {
  const tab = (own as { tab?: unknown } | undefined)?.tab;
  return tab === MainTab.search || tab === MainTab.saved || tab === MainTab.profile
    ? tab
    : MainTab.home;
}
