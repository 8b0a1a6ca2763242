import { lazy, Suspense } from 'react';
import { afterFirstPicture } from '../../platform/first_picture';
import { SavedDealsShimmer } from '../../features/home/presentation/widgets/saved_deals_shimmer';
import { ProfileShimmer } from '../../features/profile/presentation/widgets/profile_shimmer';

// The Home tab is what a shopper sees first; the other tab pages arrive together in a chunk of
// their own, so they do not hold back the first screen. Render them inside a Suspense.
const otherTabPages = () => import('./other_tab_pages');

let afterHome: ReturnType<typeof otherTabPages> | null = null;
/** The same chunk, asked for once Home's first pictures are on screen, so as not to slow them. */
function otherTabPagesAfterHome(): ReturnType<typeof otherTabPages> {
  afterHome ??= new Promise<void>((resolve) => afterFirstPicture(resolve)).then(otherTabPages);
  return afterHome;
}

/** The pages shown alone by their routes. */
export const SearchTabPage = lazy(() => otherTabPages().then((m) => ({ default: m.SearchPage })));
export const SavedTabPage = lazy(() => otherTabPages().then((m) => ({ default: m.SavedPage })));
export const ProfileTabPage = lazy(() => otherTabPages().then((m) => ({ default: m.ProfilePage })));

const LaterSearchPage = lazy(() =>
  otherTabPagesAfterHome().then((m) => ({ default: m.SearchPage })),
);
const LaterSavedPage = lazy(() => otherTabPagesAfterHome().then((m) => ({ default: m.SavedPage })));
const LaterProfilePage = lazy(() =>
  otherTabPagesAfterHome().then((m) => ({ default: m.ProfilePage })),
);

// The main screen's tabs beside Home: the main screen asks for their data at once; each shows its
// loading placeholder until its code has arrived.

export function MainSearchTab() {
  return (
    <Suspense fallback={null}>
      <LaterSearchPage />
    </Suspense>
  );
}

export function MainSavedTab() {
  return (
    <Suspense fallback={<SavedDealsShimmer />}>
      <LaterSavedPage loadOnStart={false} />
    </Suspense>
  );
}

export function MainProfileTab() {
  return (
    <Suspense fallback={<ProfileShimmer />}>
      <LaterProfilePage loadOnStart={false} />
    </Suspense>
  );
}
