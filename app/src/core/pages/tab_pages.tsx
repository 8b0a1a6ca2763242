import {
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { afterFirstPicture } from '../../platform/first_picture';
import { useService } from '../bloc/bloc_provider';
import { LaterRegistered } from '../bloc/later_registered';
import { LaterRegistrations } from '../di/later_registrations';
import { SavedDealsShimmer } from '../../features/home/presentation/widgets/saved_deals_shimmer';
import { ProfileShimmer } from '../../features/profile/presentation/widgets/profile_shimmer';
import { otherTabPages } from './other_tab_code';

let afterHome: Promise<unknown> | null = null;
/**
 * The chunk and the tabs' registrations, asked for once Home's first pictures are on screen, so as
 * not to slow them.
 */
function otherTabsAfterHome(later: LaterRegistrations): Promise<unknown> {
  afterHome ??= new Promise<void>((resolve) => afterFirstPicture(resolve)).then(() =>
    Promise.all([otherTabPages(), later.ready()]),
  );
  return afterHome;
}

const SearchPageCode = lazy(() => otherTabPages().then((m) => ({ default: m.SearchPage })));
const SavedPageCode = lazy(() => otherTabPages().then((m) => ({ default: m.SavedPage })));
const ProfilePageCode = lazy(() => otherTabPages().then((m) => ({ default: m.ProfilePage })));

/** The pages shown alone by their routes; render them inside a Suspense. */
export function SearchTabPage() {
  return (
    <LaterRegistered>
      <SearchPageCode />
    </LaterRegistered>
  );
}

export function SavedTabPage(props: ComponentProps<typeof SavedPageCode>) {
  return (
    <LaterRegistered>
      <SavedPageCode {...props} />
    </LaterRegistered>
  );
}

export function ProfileTabPage(props: ComponentProps<typeof ProfilePageCode>) {
  return (
    <LaterRegistered>
      <ProfilePageCode {...props} />
    </LaterRegistered>
  );
}

/** True once the chunk and the registrations have arrived; the change comes in a transition. */
function useChunkArrived(): boolean {
  const later = useService(LaterRegistrations);
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    let shown = true;
    void otherTabsAfterHome(later).then(() => {
      if (shown) startTransition(() => setArrived(true));
    });
    return () => {
      shown = false;
    };
  }, [later]);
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

// The main screen's tabs beside Home: the main screen asks for their data once Home's first
// pictures are painted; each shows its loading placeholder until its code has arrived.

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
