import { useCallback } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocSelector } from '../../../../core/bloc/use_bloc_state';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import { TogglePurchasedBloc } from '../bloc/toggle_purchased_bloc/toggle_purchased_bloc';
import { TogglePurchasedStatusEvent } from '../bloc/toggle_purchased_bloc/toggle_purchased_event';

const CHANGE_MS = 300;

export interface PurchasePillProps {
  /** The card's own deal, which already carries the list item's mark. */
  deal: DealEntity;
  /** The label's colour on a dimmed card; otherwise it takes the icon's colour. */
  dimmedLabelColor?: string;
}

/** The small rounded toggle that marks a saved deal purchased or not. */
export function PurchasePill({ deal, dimmedLabelColor }: PurchasePillProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const bloc = useBloc(TogglePurchasedBloc);
  const id = deal.id;
  const busy = useBlocSelector(
    bloc.runningToggles,
    useCallback((running: ReadonlyMap<string, number>) => running.has(id), [id]),
  );
  // The card's deal carries its confirmed mark: while busy, the mark of before the tap.
  const purchased = deal.isPurchased;
  const iconColor = purchased ? theme.palette.primary.main : theme.palette.text.secondary;
  const transition = `background-color ${CHANGE_MS}ms, border-color ${CHANGE_MS}ms, color ${CHANGE_MS}ms`;

  return (
    <ButtonBase
      data-testid="purchase-pill"
      aria-pressed={purchased}
      aria-busy={busy}
      // Not `disabled`: a disabled button lets the tap through to the card, which would open
      // the deal. A busy pill takes the tap and ignores it.
      aria-disabled={busy}
      disableRipple={busy}
      onClick={(event) => {
        event.stopPropagation();
        if (!busy) bloc.add(new TogglePurchasedStatusEvent(id));
      }}
      sx={{
        flexShrink: 0,
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        border: '1px solid',
        borderColor: purchased ? 'primary.main' : alpha(theme.palette.text.secondary, 0.3),
        bgcolor: purchased ? alpha(theme.palette.primary.main, 0.1) : alpha('#9E9E9E', 0.1),
        transition,
      }}
    >
      {busy ? (
        <CircularProgress size={14} thickness={5} aria-hidden sx={{ color: 'primary.main' }} />
      ) : purchased ? (
        <CheckCircleIcon aria-hidden sx={{ fontSize: 16, color: iconColor, transition }} />
      ) : (
        <RadioButtonUncheckedIcon aria-hidden sx={{ fontSize: 16, color: iconColor, transition }} />
      )}
      <Typography
        component="span"
        sx={{
          fontSize: 12,
          fontWeight: 600,
          color: dimmedLabelColor ?? iconColor,
          textDecoration: dimmedLabelColor ? 'line-through' : 'none',
          transition,
        }}
      >
        {purchased ? texts.savedPurchased : texts.savedPurchase}
      </Typography>
    </ButtonBase>
  );
}
