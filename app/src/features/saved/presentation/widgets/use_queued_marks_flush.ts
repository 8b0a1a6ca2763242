import { useEffect } from 'react';
import { useBloc, useBlocScope } from '../../../../core/bloc/bloc_provider';
import { reportAppError } from '../../../../core/bloc/report_error';
import { showBottomNotice } from '../../../../core/widgets/bottom_notice';
import { OverlayLook } from '../../../../core/widgets/overlay_look';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { TogglePurchasedBloc } from '../bloc/toggle_purchased_bloc/toggle_purchased_bloc';

/**
 * Sends the marks ticked offline when the tab starts and whenever the device is back online, then
 * reloads the list so the kept copy gives way to the service's. A refused mark is told.
 */
export function useQueuedMarksFlush(reload: () => void): void {
  const bloc = useBloc(TogglePurchasedBloc);
  // Read only for a notice: a scope without notices never flushes a refused mark.
  const registry = useBlocScope().registry;
  const refusedText = useAppLocalizations().purchaseMarkRefused;

  useEffect(() => {
    const flush = (reloadAfter: boolean) =>
      bloc
        .flushQueuedMarks()
        .then((refused) => {
          if (refused > 0) showBottomNotice(refusedText, 'error', registry.get(OverlayLook));
          if (reloadAfter) reload();
        })
        .catch(reportAppError);
    void flush(false);
    const backOnline = () => void flush(true);
    window.addEventListener('online', backOnline);
    return () => window.removeEventListener('online', backOnline);
  }, [bloc, registry, refusedText, reload]);
}
