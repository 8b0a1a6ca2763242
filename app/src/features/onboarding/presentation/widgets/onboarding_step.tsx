import Box from '@mui/material/Box';
import { OnboardingButton } from './onboarding_button';
import Typography from '@mui/material/Typography';
import { AppFonts } from '../../../../core/constants/fonts';
import { usePaintedOnce } from '../../../../core/utils/use_painted_once';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { hp, sp, wp } from '../../../../platform/screen_size';
import { ONBOARDING_GREEN } from './page_indicator';

interface OnboardingStepProps {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly isLastPage: boolean;
  /** The pictures of the pages beside the first load only as the shopper swipes to them. */
  readonly isFirstPage?: boolean;
  readonly onStart: () => void;
}

/** One onboarding page: its picture under a dark veil, the brand and the description. */
export function OnboardingStep({
  image,
  title,
  description,
  isLastPage,
  isFirstPage = true,
  onStart,
}: OnboardingStepProps) {
  const texts = useAppLocalizations();
  const pictureAsked = usePaintedOnce();
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box
        component="img"
        // The picture under its veil is asked for once the page's texts are on screen.
        src={pictureAsked ? image : undefined}
        alt=""
        loading={isFirstPage ? 'eager' : 'lazy'}
        decoding="async"
        draggable={false}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.5)' }} />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: hp(2),
          px: wp(8),
          textAlign: 'center',
        }}
      >
        <Typography component="h1" sx={{ ...AppFonts.heading, color: 'primary.main' }}>
          {title}
        </Typography>
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: sp(16) }}>
          {description}
        </Typography>
        {isLastPage && (
          <OnboardingButton
            variant="contained"
            onClick={onStart}
            sx={{
              mt: hp(2),
              px: wp(8),
              py: hp(1.5),
              borderRadius: 999,
              bgcolor: ONBOARDING_GREEN,
              color: '#FFFFFF',
              fontSize: sp(16),
              '&:hover': { bgcolor: ONBOARDING_GREEN },
            }}
          >
            {texts.onboardingStartSaving}
          </OnboardingButton>
        )}
      </Box>
    </Box>
  );
}
