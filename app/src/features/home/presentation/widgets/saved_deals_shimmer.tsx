import { memo } from 'react';
import Box from '@mui/material/Box';
import { ShimmerBlock } from './shimmer_block';

const CARD_COUNT = 6;
const BAR_WIDTHS = ['85%', '60%', '45%', '35%'];

/**
 * The loading placeholder of a deal list: six cards, each a picture block and four bars. It takes
 * nothing, so a redraw of the page around it leaves it as it is.
 */
export const SavedDealsShimmer = memo(function SavedDealsShimmer() {
  return (
    <Box role="progressbar" aria-busy="true" sx={{ px: 2, py: 1, display: 'grid', gap: 1.5 }}>
      {Array.from({ length: CARD_COUNT }, (_, index) => (
        // A flat Paper's look: MUI's Paper itself would come into the first load with it.
        <Box
          key={index}
          data-testid="deal-placeholder"
          sx={{
            bgcolor: 'background.paper',
            color: 'text.primary',
            display: 'flex',
            gap: 1.5,
            p: 1.5,
            borderRadius: 3,
          }}
        >
          <ShimmerBlock width={88} height={88} />
          <Box sx={{ flex: 1, display: 'grid', gap: 1, alignContent: 'center' }}>
            {BAR_WIDTHS.map((width) => (
              <ShimmerBlock key={width} width={width} height={14} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
});
