import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SignUpPage } from './sign_up_page';
import { AuthBloc } from '../bloc/auth_bloc';
import { GoogleLoginEvent } from '../bloc/auth_event';
import { AuthSuccess } from '../bloc/auth_state';
import { GoogleLoginUseCase } from '../../domain/usecases/google_login_use_case';
import { FakeAuthRepository } from '../../testing/fakes';
import { Outcome } from '../../../../core/error/outcome';
import { AlreadyExistsFailure } from '../../../../core/error/failure';
import { holdCalls, type HeldCall } from '../../../../core/testing/held_calls';
import { renderInApp } from '../../../../core/testing/render_in_app';
import { Settings } from '../../../../core/constants/settings';
import type { WebViewPageProps } from '../../../../core/pages/web_view_page';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../../l10n/app_localizations_fr';
import type {
  GoogleAccount,
  GoogleAccountClient,
  GoogleAccountTokens,
} from '../../../../platform/google_account_client';

const google = vi.hoisted(() => ({
  signIn: vi.fn<() => Promise<GoogleAccount | null>>(),
  readTokens: vi.fn<() => Promise<GoogleAccountTokens>>(),
  config: [] as unknown[],
}));

vi.mock('../../../../platform/create_google_account_client', () => ({
  createGoogleAccountClient: (config: unknown): Partial<GoogleAccountClient> => {
    google.config.push(config);
    return { signIn: google.signIn, readTokens: google.readTokens };
  },
}));

let repository: FakeAuthRepository;
/** The sign-ins asked for, each answered when the test says so. */
let signIns: HeldCall<[idToken: string], Outcome<string>>[];
let bloc: AuthBloc;

beforeEach(() => {
  repository = new FakeAuthRepository();
  signIns = holdCalls(repository.googleLogin);
  bloc = new AuthBloc(new GoogleLoginUseCase(repository));
  google.signIn.mockReset();
  google.readTokens.mockReset();
  google.config = [];
});

function renderSignUp(texts: AppLocalizations = new AppLocalizationsEn()) {
  const { navigator } = renderInApp(<SignUpPage />, {
    register: (registry) => registry.registerSingleton(AuthBloc, bloc),
    texts,
  });
  return {
    navigator,
    googleButton: () => screen.getByRole('button', { name: /Continue with Google/ }),
  };
}

const account: GoogleAccount = { email: 'alex@tamiro.test', displayName: 'Alex Martin' };

describe('SignUpPage', () => {
  it('sends the identity token of the chosen account and goes to the main screen on success', async () => {
    google.signIn.mockResolvedValue(account);
    google.readTokens.mockResolvedValue({ idToken: 'id-token-1' });
    const { navigator, googleButton } = renderSignUp();

    await userEvent.click(googleButton());

    await waitFor(() => expect(repository.googleLogin.mock.calls).toEqual([['id-token-1']]));
    expect(google.config).toEqual([{ serverClientId: '' }]);
    expect(googleButton()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    act(() => signIns[0]!.answer(Outcome.value('User registered successfully')));
    await waitFor(() => expect(navigator.go).toHaveBeenCalledWith('mainScreen'));
    expect(googleButton()).toBeEnabled();
  });

  it.each<[string, GoogleAccount | null, GoogleAccountTokens]>([
    ['the chooser is backed out of', null, {}],
    ['the account has no identity token', account, {}],
  ])('does nothing when %s', async (_case, chosen, tokens) => {
    google.signIn.mockResolvedValue(chosen);
    google.readTokens.mockResolvedValue(tokens);
    const { navigator, googleButton } = renderSignUp();

    await userEvent.click(googleButton());

    await waitFor(() => expect(google.signIn).toHaveBeenCalled());
    expect(repository.googleLogin.mock.calls).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigator.go).not.toHaveBeenCalled();
  });

  it('shows a sign-in error on a snack bar', async () => {
    google.signIn.mockRejectedValue(new Error('popup closed by the browser'));
    const { googleButton } = renderSignUp();

    await userEvent.click(googleButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Google sign-in failed: Error: popup closed by the browser',
    );
  });

  it('shows the failure kind when the service refuses', async () => {
    google.signIn.mockResolvedValue(account);
    google.readTokens.mockResolvedValue({ idToken: 'id' });
    const { navigator, googleButton } = renderSignUp();

    await userEvent.click(googleButton());
    await waitFor(() => expect(repository.googleLogin.mock.calls).toHaveLength(1));
    act(() =>
      signIns[0]!.answer(
        Outcome.failure(new AlreadyExistsFailure('User with this phone number already exists')),
      ),
    );

    expect(await screen.findByRole('alert')).toHaveTextContent(/^AlreadyExistsFailure$/);
    expect(navigator.go).not.toHaveBeenCalled();
  });

  it('ignores taps while signing in', async () => {
    const { googleButton } = renderSignUp();
    act(() => bloc.add(new GoogleLoginEvent('pending')));
    await waitFor(() => expect(googleButton()).toBeDisabled());

    await userEvent.click(googleButton()).catch(() => {});

    expect(google.signIn).not.toHaveBeenCalled();
  });

  it('reacts to nothing left from an earlier attempt', async () => {
    bloc.add(new GoogleLoginEvent('earlier'));
    signIns[0]!.answer(Outcome.value('User registered successfully'));
    await waitFor(() =>
      expect(bloc.state).toStrictEqual(new AuthSuccess('User registered successfully')),
    );

    const { navigator } = renderSignUp();

    expect(navigator.go).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reads in French, with the footer sentence in four pieces and two links', () => {
    renderSignUp(new AppLocalizationsFr());
    expect(screen.getByRole('button', { name: /Continuer avec Google/ })).toBeInTheDocument();
    expect(screen.getByText('Bienvenue chez Tamiro !')).toBeInTheDocument();
    const footer = screen.getByText(/En continuant/);
    expect(footer).toHaveTextContent(
      'En continuant, vous acceptez nos Conditions et notre Politique de confidentialité',
    );
    expect(screen.getByRole('button', { name: 'Conditions' })).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Politique de confidentialité' }),
    ).toBeInTheDocument();
  });

  it.each([
    ['Terms', 'terms-of-service'],
    ['Privacy Policy', 'privacy-policy'],
  ])('opens the embedded page of "%s", without a token', async (link, anchor) => {
    const { navigator } = renderSignUp();
    await userEvent.click(screen.getByRole('button', { name: link }));
    expect(navigator.pushPage).toHaveBeenCalledTimes(1);
    const page = navigator.pushPage.mock.calls[0]![0] as ReactElement<WebViewPageProps>;
    expect(page.props).toEqual({
      url: `${Settings.webBaseUrl}embed/legal?theme=light#${anchor}`,
      title: link,
    });
  });
});
