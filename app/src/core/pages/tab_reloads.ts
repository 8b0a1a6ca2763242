import { useMemo } from 'react';

/** The reload events the main screen sends when a tab is chosen. */
export interface TabReloads {
  /** `GetHomeDataEvent` to `HomeBloc`. */
  home(): void;
  /** `GetSavedDealsEvent` without any filter to `SavedDealsBloc`. */
  saved(): void;
  /** `GetProfileDataEvent` to `ProfileBloc`. */
  profile(): void;
}

/**
 * The app's tab reloads over the root's machines. Each feature fills in its own line as its
 * machine lands; until then the tab has nothing to reload.
 */
export function useTabReloads(): TabReloads {
  return useMemo(() => ({ home() {}, saved() {}, profile() {} }), []);
}
