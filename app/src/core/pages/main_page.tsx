import { startTransition, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint } from '../utils/after_next_paint';
import { afterFirstPicture } from '../../platform/first_picture';
import { useService } from '../bloc/bloc_provider';
import { VersionCheck } from '../utils/version_check';
import Box from '@mui/material/Box';
import { HomePage, type HomePageHandle } from '../../features/home/presentation/pages/home_page';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { useOwnBackEntry } from '../../config/routes/own_back_entry';
import { BottomNavBar } from '../widgets/bottom_nav_bar';
import { MainProfileTab, MainSavedTab, MainSearchTab } from './tab_pages';
import { MainTab, tabOfEntry, tabTapEffects, type MainTabIndex } from './main_screen_tabs';
import { useTabReloads, type TabReloads } from './tab_reloads';
import { useWatchNews } from '../../features/watch/presentation/use_watch_news';

/** What the main screen keeps in its own history entry while a tab other than Home shows. */
interface MainScreenEntry {
  readonly tab: MainTabIndex;
}

/** The main screen over the app's machines. */
export function MainScreen() {
  const reloads = useTabReloads();
  // The four tabs are created at once. Home asks for its own data as it starts; the Saved list
  // and the profile (with their code and connectivity probes) wait for Home's first pictures, so
  // as not to share the link with them.
  useEffect(() => {
    let mounted = true;
    afterFirstPicture(() => {
      if (!mounted) return;
      reloads.saved();
      reloads.profile();
    });
    return () => {
      mounted = false;
    };
  }, [reloads]);
  return <MainScreenView reloads={reloads} versionCheck={useService(VersionCheck)} />;
}

/**
 * The four tabs above the floating bar. All four pages are created at once and stay mounted, so
 * each keeps its scroll position and inputs; back from any tab but Home returns to Home.
 */
export function MainScreenView({
  reloads,
  versionCheck,
}: {
  reloads: TabReloads;
  versionCheck: VersionCheck;
}) {
  const texts = useAppLocalizations();
  const backEntry = useOwnBackEntry<MainScreenEntry>();
  const homeRef = useRef<HomePageHandle>(null);

  // The tab follows the history: the browser's back (or a reload) moves it to the entry's tab.
  const entryTab = tabOfEntry(backEntry.own);
  const [currentIndex, setCurrentIndex] = useState<MainTabIndex>(entryTab);
  // The bar follows a tap at once; the tab it shows follows in a transition after that frame, so
  // the tap's own frame holds only the bar's change.
  const [shownIndex, setShownIndex] = useState<MainTabIndex>(entryTab);
  const [seenEntryTab, setSeenEntryTab] = useState(entryTab);
  if (entryTab !== seenEntryTab) {
    setSeenEntryTab(entryTab);
    setCurrentIndex(entryTab);
    setShownIndex(entryTab);
  }

  useEffect(() => {
    // It waits for Home's first pictures, so that neither its code nor its request shares the
    // link with them; its dialog's code loads only when it is shown.
    let cancelled = false;
    afterFirstPicture(() => {
      if (!cancelled) void versionCheck.checkAndForceUpdate();
    });
    return () => {
      cancelled = true;
    };
  }, [versionCheck]);

  const onItemTapped = (index: number) => {
    const tapped = index as MainTabIndex;
    const effects = tabTapEffects(currentIndex, tapped);
    if (effects.select) {
      setCurrentIndex(tapped);
      const from = currentIndex;
      afterNextPaint(() => {
        startTransition(() => setShownIndex(tapped));
        // An own entry exists exactly while a tab other than Home shows, so back lands on Home.
        if (tapped === MainTab.home) backEntry.pop();
        else if (from === MainTab.home) backEntry.push({ tab: tapped });
        else backEntry.replace({ tab: tapped });
      });
    }
    if (!effects.clearHomeSearch && !effects.reload) return;
    // A tab's reload redraws the whole tab; it comes after the tap has been answered on screen.
    afterNextPaint(() => {
      if (effects.clearHomeSearch) homeRef.current?.clearSearch();
      if (effects.reload) reloads[effects.reload]();
    });
  };

  // The same elements on every redraw: a tap redraws the bar and the panels, never the pages.
  const pages = useMemo(
    () => [
      <HomePage key="home" ref={homeRef} />,
      <MainSearchTab key="search" />,
      <MainSavedTab key="saved" />,
      <MainProfileTab key="profile" />,
    ],
    [],
  );
  const searchHasNews = useWatchNews(shownIndex === MainTab.search);
  const labels = [texts.tabHome, texts.tabSearch, texts.tabSaved, texts.tabProfile];

  return (
    <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
      {pages.map((page, index) => {
        const isCurrent = index === shownIndex;
        return (
          <Box
            key={index}
            role="tabpanel"
            aria-label={labels[index]}
            inert={!isCurrent}
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              overflowY: 'auto',
              // Hidden, not removed: the page keeps its scroll position and inputs.
              // 'inherit' keeps a tab hidden while a page pushed over the main screen hides its layer.
              visibility: isCurrent ? 'inherit' : 'hidden',
              // The browser skips a hidden tab's layout and paint, yet keeps its state.
              contentVisibility: isCurrent ? 'visible' : 'hidden',
            }}
          >
            <Suspense fallback={null}>{page}</Suspense>
          </Box>
        );
      })}
      <BottomNavBar
        currentIndex={currentIndex}
        onItemTapped={onItemTapped}
        dotIndex={searchHasNews ? MainTab.search : undefined}
      />
    </Box>
  );
}
