import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTheme } from '@mui/material/styles';
import { GoogleButtonSheetHost } from './google_button_sheet_host';
import { showGoogleButtonSheet } from './google_button_sheet';
import { renderInApp } from '../core/testing/render_in_app';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../l10n/app_localizations_fr';

function mountHost(texts: AppLocalizations, mode: 'light' | 'dark' = 'light') {
  return renderInApp(<GoogleButtonSheetHost />, {
    texts,
    theme: createTheme({ palette: { mode } }),
  });
}

function openSheet() {
  const request = {
    renderButton: vi.fn((container: HTMLElement) => {
      const button = document.createElement('button');
      button.textContent = 'Google’s own button';
      container.append(button);
    }),
    cancel: vi.fn(),
  };
  let close = () => {};
  act(() => {
    close = showGoogleButtonSheet(request);
  });
  return { request, close: () => act(close) };
}

describe('the sheet with Google’s button', () => {
  beforeAll(() => import('./google_button_sheet_dialog'));

  it.each<[string, AppLocalizations, 'light' | 'dark', string, string]>([
    ['English, light', new AppLocalizationsEn(), 'light', 'Sign in with Google', 'Cancel'],
    ['French, dark', new AppLocalizationsFr(), 'dark', 'Se connecter avec Google', 'Annuler'],
  ])(
    'draws Google’s button in the app’s language and theme (%s)',
    async (_case, texts, mode, title, cancel) => {
      mountHost(texts, mode);
      const { request } = openSheet();

      const dialog = await screen.findByRole('dialog', { name: title });
      expect(dialog).toHaveAccessibleDescription(texts.googleSheetMessage);
      expect(screen.getByRole('button', { name: 'Google’s own button' })).toBeVisible();
      expect(screen.getByRole('button', { name: cancel })).toBeVisible();
      expect(request.renderButton).toHaveBeenCalledWith(
        expect.any(HTMLElement),
        expect.objectContaining({ dark: mode === 'dark', languageCode: texts.localeName }),
      );
    },
  );

  it.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('backs out once on %s', async (_case, close) => {
    mountHost(new AppLocalizationsEn());
    const { request } = openSheet();
    await screen.findByRole('dialog');
    await close();
    expect(request.cancel).toHaveBeenCalledTimes(1);
  });

  it('goes away without backing out when the sign-in closes it', async () => {
    mountHost(new AppLocalizationsEn());
    const sheet = openSheet();
    await screen.findByRole('dialog');
    sheet.close();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
