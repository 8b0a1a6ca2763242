import { useOptionalService } from '../../../../core/bloc/bloc_provider';
import { showBottomNotice } from '../../../../core/widgets/bottom_notice';
import { OverlayLook } from '../../../../core/widgets/overlay_look';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { WatchListCubit } from '../bloc/watch_list_cubit';

/**
 * A tap on a watch's control: starts the watch, or ends the one there is. A change the service did
 * not make leaves the control as it was, and a short notice says so.
 */
export function useWatchToggle(cubit: WatchListCubit): (item: string, watched: boolean) => void {
  const texts = useAppLocalizations();
  const look = useOptionalService(OverlayLook);
  return (item, watched) => {
    const change = watched ? cubit.unwatch(item) : cubit.watch(item);
    void change.then((done) => {
      if (done || look === undefined) return;
      showBottomNotice(
        watched ? texts.watchStopFailed(item) : texts.watchStartFailed(item),
        'error',
        look,
      );
    });
  };
}
