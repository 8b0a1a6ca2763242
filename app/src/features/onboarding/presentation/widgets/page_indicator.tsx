import Box from '@mui/material/Box';
import { hp, wp } from '../../../../platform/screen_size';

export const ONBOARDING_GREEN = '#228B22';

interface PageIndicatorProps {
  readonly currentIndex: number;
  readonly pageCount: number;
  readonly activeColor?: string;
}

/** One bar per page; the current one is longer and coloured. */
export function PageIndicator({
  currentIndex,
  pageCount,
  activeColor = ONBOARDING_GREEN,
}: PageIndicatorProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: wp(1.5) }} aria-hidden>
      {Array.from({ length: pageCount }, (_, index) => {
        const active = index === currentIndex;
        return (
          <Box
            key={index}
            data-active={active}
            sx={{
              width: active ? wp(6) : wp(4),
              height: hp(1),
              borderRadius: 999,
              bgcolor: active ? activeColor : 'grey.500',
              transition: 'width 300ms ease, background-color 300ms ease',
            }}
          />
        );
      })}
    </Box>
  );
}
