import { lazy } from 'react';

// The Home tab is what a shopper sees first; the other tab pages arrive in chunks of their own
// right after, so they do not hold back the first screen. Render them inside a Suspense.
export const SearchTabPage = lazy(() =>
  import('../../features/search/presentation/pages/search_page').then((m) => ({
    default: m.SearchPage,
  })),
);
export const SavedTabPage = lazy(() =>
  import('../../features/saved/presentation/pages/saved_page').then((m) => ({
    default: m.SavedPage,
  })),
);
export const ProfileTabPage = lazy(() =>
  import('../../features/profile/presentation/pages/profile_page').then((m) => ({
    default: m.ProfilePage,
  })),
);
