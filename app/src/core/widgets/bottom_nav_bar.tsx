import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import SearchIcon from '@mui/icons-material/Search';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import PersonIcon from '@mui/icons-material/Person';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import { hp, wp } from '../../platform/screen_size';
import { inlineButtonReset } from '../theme/native_controls';

const items: readonly { icon: SvgIconComponent; label: (texts: AppLocalizations) => string }[] = [
  { icon: HomeIcon, label: (texts) => texts.tabHome },
  { icon: SearchIcon, label: (texts) => texts.tabSearch },
  { icon: BookmarkIcon, label: (texts) => texts.tabSaved },
  { icon: PersonIcon, label: (texts) => texts.tabProfile },
];

const barHeight = wp(17);
const barGap = hp(2);
const transition = '250ms ease';

/** The space a page leaves at its end so that its last content can scroll above the bar. */
export const bottomNavClearance = `calc(${barHeight} + ${barGap} * 2 + env(safe-area-inset-bottom, 0px))`;

/** The floating tab bar of the main screen. */
export function BottomNavBar({
  currentIndex,
  onItemTapped,
  dotIndex,
}: {
  currentIndex: number;
  onItemTapped: (index: number) => void;
  /** The tab whose icon carries a dot: it has news. */
  dotIndex?: number;
}) {
  const texts = useAppLocalizations();
  const { palette } = useTheme();
  return (
    <Box
      role="tablist"
      aria-label={texts.mainNavigation}
      sx={{
        position: 'absolute',
        left: wp(5),
        right: wp(5),
        bottom: `calc(${barGap} + env(safe-area-inset-bottom, 0px))`,
        height: barHeight,
        borderRadius: 999,
        bgcolor: palette.card,
        boxShadow: `0 4px 16px ${alpha('#000000', 0.15)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        zIndex: 1,
      }}
    >
      {items.map(({ icon: Icon, label }, index) => {
        const selected = index === currentIndex;
        return (
          <Box
            component="button"
            type="button"
            key={index}
            role="tab"
            aria-selected={selected}
            aria-label={
              index === dotIndex ? `${label(texts)}, ${texts.newDealsForYourList}` : label(texts)
            }
            onClick={() => onItemTapped(index)}
            // A native button: the item's own highlight answers the tap, with no ripple's render
            // and layout in the tap's frame, and no ButtonBase in the first load.
            sx={{
              ...inlineButtonReset,
              // The news dot sits on the item's corner.
              position: 'relative',
              padding: 0,
              width: wp(12),
              height: wp(12),
              borderRadius: '50%',
              bgcolor: selected ? alpha(palette.primary.main, 0.15) : 'transparent',
              color: selected ? palette.primary.main : alpha(palette.iconDefault, 0.6),
              transform: selected ? 'scale(1.15)' : 'scale(1)',
              transition: `background-color ${transition}, color ${transition}, transform ${transition}`,
              '&:focus-visible': {
                outline: `2px solid ${palette.primary.main}`,
                outlineOffset: 2,
              },
            }}
          >
            <Icon sx={{ fontSize: wp(6.5) }} />
            {index === dotIndex && (
              <Box
                data-testid="tab-news-dot"
                sx={{
                  position: 'absolute',
                  top: wp(2),
                  right: wp(2),
                  width: wp(2.8),
                  height: wp(2.8),
                  borderRadius: '50%',
                  bgcolor: 'error.main',
                  border: `2px solid ${palette.card}`,
                }}
              />
            )}
          </Box>
        );
      })}
    </Box>
  );
}
