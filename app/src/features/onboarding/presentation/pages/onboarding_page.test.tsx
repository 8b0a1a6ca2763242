import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OnboardingPage } from './onboarding_page';
import { renderInApp } from '../../../../core/testing/render_in_app';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../../l10n/app_localizations_fr';

const PAGE_WIDTH = 390;

function renderOnboarding(texts: AppLocalizations = new AppLocalizationsEn()) {
  const { navigator } = renderInApp(<OnboardingPage />, { texts });
  const pager = screen.getByTestId('onboarding-pager');
  Object.defineProperty(pager, 'clientWidth', { value: PAGE_WIDTH });
  const swipeTo = (index: number) => {
    pager.scrollLeft = index * PAGE_WIDTH;
    fireEvent.scroll(pager);
  };
  return { navigator, swipeTo };
}

describe('OnboardingPage', () => {
  it('opens on page 1 with Skip and without Start Saving', () => {
    renderOnboarding();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Start Saving' })).toBeNull();
    expect(screen.getByRole('group', { name: '1 / 3' })).not.toHaveAttribute('inert');
  });

  it('hides Skip on the last page and brings it back on page 2', () => {
    const { swipeTo } = renderOnboarding();
    swipeTo(2);
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Start Saving' })).toBeVisible();
    swipeTo(1);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeVisible();
  });

  it('counts a swipe that has not settled by the nearest page', () => {
    const { swipeTo } = renderOnboarding();
    swipeTo(1.6);
    expect(screen.getByRole('button', { name: 'Start Saving' })).toBeVisible();
  });

  it.each([
    ['Skip', 0],
    ['Start Saving', 2],
  ])('goes to sign-up from %s', async (label, page) => {
    const { navigator, swipeTo } = renderOnboarding();
    swipeTo(page);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(navigator.go).toHaveBeenCalledWith('signup');
  });

  it('shows the pages in order, in French too, their pictures asked for once the texts are painted', async () => {
    const { swipeTo } = renderOnboarding(new AppLocalizationsFr());
    const pictures = () =>
      [...document.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(pictures()).toEqual([null, null, null]);
    expect(screen.getByRole('button', { name: 'Passer' })).toBeVisible();
    expect(screen.getByText(/Consultez les dernières brochures/)).toBeInTheDocument();
    swipeTo(2);
    expect(screen.getByRole('button', { name: 'Commencer à économiser' })).toBeVisible();
    await waitFor(() =>
      expect(pictures()).toEqual([
        '/assets/images/onboarding2.png',
        '/assets/images/onboarding3.png',
        '/assets/images/onboarding1.png',
      ]),
    );
  });
});
