import { useMemo } from 'react';
import { useBloc, useBlocScope, useService, type BlocScope } from '../bloc/bloc_provider';
import { LaterRegistrations } from '../di/later_registrations';
import { HomeBloc } from '../../features/home/presentation/bloc/home_bloc/home_bloc';
import { GetHomeDataEvent } from '../../features/home/presentation/bloc/home_bloc/home_event';
import { otherTabPages } from './other_tab_code';

/** The reload events the main screen sends when a tab is chosen. */
export interface TabReloads {
  home(): void;
  saved(): void;
  profile(): void;
}

type OtherTabReload = (scope: BlocScope) => void;

/**
 * The tab reloads over the root's machines. The Saved and Profile tabs' machines come with their
 * code: a reload waits for it (a failed load is the page's own to show).
 */
export function useTabReloads(): TabReloads {
  const homeBloc = useBloc(HomeBloc);
  const scope = useBlocScope();
  const later = useService(LaterRegistrations);
  return useMemo(() => {
    const inOtherTab = (
      pick: (code: Awaited<ReturnType<typeof otherTabPages>>) => OtherTabReload,
    ) =>
      void Promise.all([otherTabPages(), later.ready()])
        .then(([code]) => pick(code)(scope))
        .catch(() => undefined);
    return {
      home: () => homeBloc.add(new GetHomeDataEvent()),
      saved: () => inOtherTab((code) => code.reloadSavedDeals),
      profile: () => inOtherTab((code) => code.reloadProfile),
    };
  }, [homeBloc, scope, later]);
}
