import Box from '@mui/material/Box';
import { hp } from '../../../../platform/screen_size';
import { ShimmerBlock } from './shimmer_block';

const TITLE = <ShimmerBlock width="40%" height={22} />;

/** The loading placeholder of the home content. */
export function HomeShimmer() {
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      sx={{
        flex: 1,
        overflowY: 'auto',
        px: 2,
        py: 1,
        display: 'grid',
        gap: 2,
        alignContent: 'start',
      }}
    >
      {TITLE}
      <Box sx={{ display: 'flex', gap: 1.5, height: hp(12), overflow: 'hidden' }}>
        {Array.from({ length: 6 }, (_, i) => (
          <Box
            key={i}
            sx={{ display: 'grid', gap: 0.5, justifyItems: 'center', alignContent: 'start' }}
          >
            <ShimmerBlock
              variant="circular"
              width={`calc(${hp(12)} * 0.6)`}
              height={`calc(${hp(12)} * 0.6)`}
            />
            <ShimmerBlock width={48} height={10} />
          </Box>
        ))}
      </Box>
      {TITLE}
      <Box sx={{ display: 'flex', gap: 1.5, height: hp(18), overflow: 'hidden' }}>
        {Array.from({ length: 5 }, (_, i) => (
          <Box
            key={i}
            sx={{
              display: 'grid',
              gap: 0.75,
              width: 120,
              flexShrink: 0,
              gridTemplateRows: '1fr auto auto',
            }}
          >
            <ShimmerBlock height="100%" />
            <ShimmerBlock width="90%" height={10} />
            <ShimmerBlock width="60%" height={10} />
          </Box>
        ))}
      </Box>
      {TITLE}
      {Array.from({ length: 6 }, (_, i) => (
        <Box key={i} sx={{ display: 'flex', gap: 1.5 }}>
          <ShimmerBlock width={88} height={88} />
          <Box sx={{ flex: 1, display: 'grid', gap: 1, alignContent: 'center' }}>
            {['90%', '70%', '50%', '30%'].map((width) => (
              <ShimmerBlock key={width} width={width} height={12} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
