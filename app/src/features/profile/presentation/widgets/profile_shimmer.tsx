import Box from '@mui/material/Box';
import { Skeleton } from '../../../../core/widgets/skeleton';
import { wp } from '../../../../platform/screen_size';

function ShimmerCard() {
  return (
    <Box sx={{ bgcolor: 'card', borderRadius: 3, p: wp(4), mx: wp(4), mb: wp(4) }}>
      <Skeleton width="45%" height={28} />
      {[0, 1, 2].map((row) => (
        <Box key={row} sx={{ py: 1 }}>
          <Skeleton width="30%" height={14} />
          <Skeleton width="70%" height={20} />
          <Skeleton variant="rectangular" height={1} sx={{ mt: 1 }} />
        </Box>
      ))}
    </Box>
  );
}

/** The profile's loading placeholder: the avatar and three cards under a sweeping highlight. */
export function ProfileShimmer() {
  return (
    <Box role="progressbar" aria-busy="true" sx={{ pt: wp(6) }}>
      <Skeleton variant="circular" width={wp(28)} height={wp(28)} sx={{ mx: 'auto', mb: wp(6) }} />
      <ShimmerCard />
      <ShimmerCard />
      <ShimmerCard />
    </Box>
  );
}
