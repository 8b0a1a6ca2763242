import { beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalAccountChooserHost } from './local_account_chooser_host';
import { chooseLocalAccount } from './local_account_chooser';
import { renderInApp } from '../core/testing/render_in_app';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../l10n/app_localizations_fr';

const accounts = [
  { email: 'alex@tamiro.test', name: 'Alex Martin' },
  { email: 'camille@tamiro.test', name: 'Camille Dubois' },
];

function mountHost(texts: AppLocalizations = new AppLocalizationsEn()) {
  return renderInApp(<LocalAccountChooserHost />, { texts });
}

describe('the local account chooser', () => {
  // The dialog loads on demand; loading it once up front keeps the waits below short.
  beforeAll(() => import('./local_account_chooser_dialog'));

  it('yields the account whose row is chosen', async () => {
    mountHost();
    const choice = chooseLocalAccount(accounts);

    expect(await screen.findByRole('dialog', { name: 'Choose an account' })).toBeTruthy();
    expect(screen.getByText('to continue to Tamiro')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /Camille Dubois/ }));

    await expect(choice).resolves.toEqual(accounts[1]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('yields none on %s', async (_case, close) => {
    mountHost();
    const choice = chooseLocalAccount(accounts);
    await screen.findByRole('dialog');
    await close();
    await expect(choice).resolves.toBeNull();
  });

  it('asks for a name and a well-formed e-mail for another account', async () => {
    mountHost();
    const choice = chooseLocalAccount(accounts);
    await userEvent.click(await screen.findByRole('button', { name: 'Use another account' }));

    const next = screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement;
    await userEvent.type(screen.getByLabelText(/Name/), '  Sam ');
    await userEvent.type(screen.getByLabelText(/Email/), 'sam@example');
    expect(next.disabled).toBe(true);
    await userEvent.type(screen.getByLabelText(/Email/), '.org');
    await userEvent.click(next);

    await expect(choice).resolves.toEqual({ name: 'Sam', email: 'sam@example.org' });
  });

  it('speaks French', async () => {
    mountHost(new AppLocalizationsFr());
    void chooseLocalAccount(accounts);
    expect(await screen.findByRole('dialog', { name: 'Choisissez un compte' })).toBeTruthy();
    expect(screen.getByText('pour continuer vers Tamiro')).toBeTruthy();
    expect(screen.getByText('Utiliser un autre compte')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeTruthy();
  });

  it('backs out when the host goes away unanswered, and refuses without a host', async () => {
    const { unmount } = mountHost();
    const choice = chooseLocalAccount(accounts);
    await screen.findByRole('dialog');
    unmount();
    await expect(choice).resolves.toBeNull();
    await expect(chooseLocalAccount(accounts)).rejects.toThrow();
  });
});
