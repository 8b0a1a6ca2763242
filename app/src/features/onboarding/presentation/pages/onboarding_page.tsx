import { useCallback, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { useAppLocalizations, type AppLocalizations } from '../../../../l10n/app_localizations';
import { hp, sp, wp } from '../../../../platform/screen_size';
import { assetUrl } from '../../../../platform/asset_url';
import { OnboardingStep } from '../widgets/onboarding_step';
import { PageIndicator } from '../widgets/page_indicator';
import { OnboardingButton } from '../widgets/onboarding_button';

interface StepContent {
  readonly image: string;
  readonly description: (texts: AppLocalizations) => string;
}

const steps: readonly StepContent[] = [
  { image: 'assets/images/onboarding2.png', description: (t) => t.onboardingDescription1 },
  { image: 'assets/images/onboarding3.png', description: (t) => t.onboardingDescription2 },
  { image: 'assets/images/onboarding1.png', description: (t) => t.onboardingDescription3 },
];

const LAST_INDEX = steps.length - 1;

/** Three pages that swipe sideways (scroll snapping), with Skip and a page indicator on top. */
export function OnboardingPage() {
  const texts = useAppLocalizations();
  const navigator = useAppNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);

  const onScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    if (pager.clientWidth === 0) return;
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    setCurrentIndex(Math.min(Math.max(index, 0), LAST_INDEX));
  }, []);

  const goToSignUp = useCallback(() => navigator.go('signup'), [navigator]);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: '#000' }}>
      <Box
        data-testid="onboarding-pager"
        // Focusable, so that the keys scroll it too.
        tabIndex={0}
        onScroll={onScroll}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {steps.map((step, index) => (
          <Box
            key={step.image}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} / ${steps.length}`}
            // Off-screen pages are neither focusable nor announced.
            inert={index !== currentIndex}
            aria-hidden={index !== currentIndex}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            <OnboardingStep
              image={assetUrl(step.image)}
              title="Tamiro"
              description={step.description(texts)}
              isLastPage={index === LAST_INDEX}
              isFirstPage={index === 0}
              onStart={goToSignUp}
            />
          </Box>
        ))}
      </Box>
      {currentIndex < LAST_INDEX && (
        <OnboardingButton
          variant="text"
          onClick={goToSignUp}
          sx={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top, 0px) + ${hp(1)})`,
            left: `calc(env(safe-area-inset-left, 0px) + ${wp(3)})`,
            color: '#FFFFFF',
            fontSize: sp(16),
          }}
        >
          {texts.onboardingSkip}
        </OnboardingButton>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${hp(4)})`,
        }}
      >
        <PageIndicator currentIndex={currentIndex} pageCount={steps.length} />
      </Box>
    </Box>
  );
}
