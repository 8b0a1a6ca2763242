/*
 * Shows the deals held as announced in the watch list's state as a titled section of tappable
 * lines, or nothing when there are none. A tap hands the whole deal to the dealDetail route, not
 * just its id.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import { useBlocSelector } from '../../../../core/bloc/use_bloc_state';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { isFrench, useAppLocalizations } from '../../../../l10n/app_localizations';
import { detailPrice } from '../../../home/presentation/widgets/deal_texts';
import { useWatchList } from '../bloc/use_watch_list';

/** The few newest deals shown; the rest are one tap away in the search. */
const SHOWN_DEALS = 3;

/** Above the shopping list when the tab opens on deals the watches found since the last visit. */
export function NewDealsLine() {
  const texts = useAppLocalizations();
  const french = isFrench(texts);
  const navigator = useAppNavigator();
  const announced = useBlocSelector(useWatchList(), (state) => state.announced);
  // Stands after all the hooks, since React needs the same hooks called in the same order on every
  // render. With no deals the heading goes too.
  if (announced.length === 0) return null;
  // Of five announced deals the first three appear, in the state's own order; of two, both do. The
  // French name is taken when the texts are French and nameFr is not empty; otherwise name is
  // used.
  return (
    <Box
      component="section"
      aria-label={texts.newDealsForYourList}
      sx={{ mx: 2, mb: 1, p: 1, borderRadius: 2, bgcolor: 'action.hover' }}
    >
      <Typography
        role="status"
        sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontWeight: 700 }}
      >
        <NotificationsActiveIcon fontSize="small" color="primary" aria-hidden />
        {texts.newDealsForYourList}
      </Typography>
      {announced.slice(0, SHOWN_DEALS).map((deal) => (
        <ButtonBase
          key={deal.id}
          onClick={() => navigator.push('dealDetail', deal)}
          sx={{ display: 'block', width: '100%', textAlign: 'start', py: 0.25, borderRadius: 1 }}
        >
          <Typography variant="body2" noWrap>
            {texts.newDealLine(
              french && deal.nameFr !== '' ? deal.nameFr : deal.name,
              deal.storeName,
              detailPrice(deal.discountedPrice),
            )}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
