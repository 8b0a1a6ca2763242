import { lazy, startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { afterFirstPicture } from '../../platform/first_picture';
import { SavedDealsShimmer } from '../../features/home/presentation/widgets/saved_deals_shimmer';
import { ProfileShimmer } from '../../features/profile/presentation/widgets/profile_shimmer';

// The Home tab is what a shopper sees first; the other tab pages arrive together in a chunk of
// their own, so they do not hold back the first screen.
const otherTabPages = () => import('./other_tab_pages');

let afterHome: ReturnType<typeof otherTabPages> | null = null;
/** The same chunk, asked for once Home's first pictures are on screen, so as not to slow them. */
function otherTabPagesAfterHome(): ReturnType<typeof otherTabPages> {
  afterHome ??= new Promise<void>((resolve) => afterFirstPicture(resolve)).then(otherTabPages);
  return afterHome;
}

/** The pages shown alone by their routes; render them inside a Suspense. */
export const SearchTabPage = lazy(() => otherTabPages().then((m) => ({ default: m.SearchPage })));
export const SavedTabPage = lazy(() => otherTabPages().then((m) => ({ default: m.SavedPage })));
export const ProfileTabPage = lazy(() => otherTabPages().then((m) => ({ default: m.ProfilePage })));

/** True once the chunk has arrived; the change comes in a transition. */
function useChunkArrived(): boolean {
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    let shown = true;
    void otherTabPagesAfterHome().then(() => {
      if (shown) startTransition(() => setArrived(true));
    });
    return () => {
      shown = false;
    };
  }, []);
  return arrived;
}

/**
 * The page once its code has arrived, the placeholder until then. The page is first drawn in a
 * transition: by then its data is often there, and a whole list drawn at once would hold the
 * page in one long task.
 */
function LaterTab({ page, placeholder }: { page: ReactNode; placeholder: ReactNode }) {
  return useChunkArrived() ? <Suspense fallback={placeholder}>{page}</Suspense> : placeholder;
}

// The main screen's tabs beside Home: the main screen asks for their data at once; each shows its
// loading placeholder until its code has arrived.

export function MainSearchTab() {
  return <LaterTab page={<SearchTabPage />} placeholder={null} />;
}

export function MainSavedTab() {
  return (
    <LaterTab page={<SavedTabPage loadOnStart={false} />} placeholder={<SavedDealsShimmer />} />
  );
}

export function MainProfileTab() {
  return (
    <LaterTab page={<ProfileTabPage loadOnStart={false} />} placeholder={<ProfileShimmer />} />
  );
}
