import { lazy } from 'react';

// The Home tab is what a shopper sees first; the other tab pages arrive together in a chunk of
// their own right after, so they do not hold back the first screen. Render them inside a Suspense.
const otherTabPages = () => import('./other_tab_pages');

export const SearchTabPage = lazy(() => otherTabPages().then((m) => ({ default: m.SearchPage })));
export const SavedTabPage = lazy(() => otherTabPages().then((m) => ({ default: m.SavedPage })));
export const ProfileTabPage = lazy(() => otherTabPages().then((m) => ({ default: m.ProfilePage })));
