import { useCallback } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocSelector } from '../../../../core/bloc/use_bloc_state';
import { staticClasses, typographyFont } from '../../../../core/theme/static_classes';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import { TogglePurchasedBloc } from '../bloc/toggle_purchased_bloc/toggle_purchased_bloc';
import { TogglePurchasedStatusEvent } from '../bloc/toggle_purchased_bloc/toggle_purchased_event';

const CHANGE_MS = 300;
const transition = `background-color ${CHANGE_MS}ms, border-color ${CHANGE_MS}ms, color ${CHANGE_MS}ms`;

// Written once per theme: a tap redraws the pill in its own frame, busy and then marked.
const pillClasses = staticClasses('purchase-pill', (theme) => {
  const { palette, spacing } = theme;
  const pill = (borderColor: string, backgroundColor: string) => ({
    '&&': {
      flexShrink: 0,
      gap: spacing(0.5),
      padding: `${spacing(0.25)} ${spacing(1)}`,
      borderRadius: 999,
      border: '1px solid',
      borderColor,
      backgroundColor,
      transition,
    },
    // Without a ripple, the keyboard's focus needs a mark of its own.
    '&&.Mui-focusVisible': { outline: `2px solid ${palette.primary.main}`, outlineOffset: 2 },
  });
  return {
    purchased: pill(palette.primary.main, alpha(palette.primary.main, 0.1)),
    open: pill(alpha(palette.text.secondary, 0.3), alpha('#9E9E9E', 0.1)),
    icon: { '&&': { fontSize: 16, transition } },
    spinner: { '&&': { color: palette.primary.main } },
    label: {
      margin: 0,
      ...typographyFont(theme, 'body1'),
      fontSize: 12,
      fontWeight: 600,
      transition,
    },
  };
});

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
  const classes = pillClasses(theme);

  return (
    <ButtonBase
      data-testid="purchase-pill"
      aria-pressed={purchased}
      aria-busy={busy}
      // Not `disabled`: a disabled button lets the tap through to the card, which would open
      // the deal. A busy pill takes the tap and ignores it.
      aria-disabled={busy}
      // The pill's own change answers the tap; a ripple's mount and layout sat in its frame.
      disableRipple
      onClick={(event) => {
        event.stopPropagation();
        if (!busy) bloc.add(new TogglePurchasedStatusEvent(id, purchased));
      }}
      className={purchased ? classes.purchased : classes.open}
    >
      {busy ? (
        <CircularProgress size={14} thickness={5} aria-hidden className={classes.spinner} />
      ) : purchased ? (
        <CheckCircleIcon aria-hidden htmlColor={iconColor} className={classes.icon} />
      ) : (
        <RadioButtonUncheckedIcon aria-hidden htmlColor={iconColor} className={classes.icon} />
      )}
      <span
        className={classes.label}
        style={{
          color: dimmedLabelColor ?? iconColor,
          textDecoration: dimmedLabelColor ? 'line-through' : 'none',
        }}
      >
        {purchased ? texts.savedPurchased : texts.savedPurchase}
      </span>
    </ButtonBase>
  );
}
