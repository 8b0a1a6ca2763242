import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { AppLocalizationsFr } from '../../l10n/app_localizations_fr';
import { renderInApp } from '../testing/render_in_app';
import { ErrorMessage } from './error_message';

describe('ErrorMessage', () => {
  it.each([
    ['No internet connection', false, 'No connection. Check your network and try again.'],
    ['NoInternetException', true, 'Pas de connexion. Vérifiez votre réseau et réessayez.'],
    ['Request timeout', false, 'The service is not answering right now.'],
    ['ConnectionTimeoutException', true, 'Le service ne répond pas pour le moment.'],
    ['Unknown error while fetching saved deals', false, 'Something went wrong on our side.'],
    ['Internal server error occurred!', true, 'Un problème est survenu de notre côté.'],
  ])(
    'leads "%s" (French %s) with "%s", keeping the title and message below',
    (message, french, line) => {
      renderInApp(<ErrorMessage message={message} onRetry={() => {}} />, {
        texts: french ? new AppLocalizationsFr() : undefined,
      });
      const alert = screen.getByRole('alert');
      expect(alert.textContent).toBe(
        `${line}${french ? 'Réessayer' : 'Try again'}Oops! Something went wrong.${message}`,
      );
    },
  );

  it('repeats what failed on "Try again"', () => {
    const retry = vi.fn();
    renderInApp(<ErrorMessage message="Request timeout" onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
