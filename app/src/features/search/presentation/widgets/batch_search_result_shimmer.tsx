import Box from '@mui/material/Box';
import { ShimmerBlock } from '../../../home/presentation/widgets/shimmer_block';
import { wp } from '../../../../platform/screen_size';

const PLACEHOLDER_CARDS = 5;

/** Five placeholder store cards under a sweeping highlight while the search runs. */
export function BatchSearchResultsShimmer() {
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, py: 1 }}
    >
      {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
        <Box key={index} sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
          <ShimmerBlock width={wp(18)} height={wp(18)} />
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <ShimmerBlock height={16} />
            <ShimmerBlock width="60%" height={14} />
            <ShimmerBlock width="40%" height={14} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
