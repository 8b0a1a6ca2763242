import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppTheme } from '../../../../config/theme/app_theme';
import { Settings } from '../../../../core/constants/settings';
import { NotFoundFailure } from '../../../../core/error/failure';
import { NoValue, Outcome } from '../../../../core/error/outcome';
import { ThemeCubit } from '../../../../core/theme/theme_cubit';
import { LanguageCubit } from '../../../../core/utils/language_cubit';
import { Locale } from '../../../../core/utils/locale';
import type { ServiceRegistry } from '../../../../core/di/service_registry';
import { FakeNavigator } from '../../../../core/testing/fake_navigator';
import { holdCalls } from '../../../../core/testing/held_calls';
import { renderInApp } from '../../../../core/testing/render_in_app';
import { settle } from '../../../../core/testing/settle';
import { OverlayLook } from '../../../../core/widgets/overlay_look';
import { LogoutUseCase } from '../../../authentication/domain/usecases/logout_use_case';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../../l10n/app_localizations_fr';
import { KeyValueStore } from '../../../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import { UserProfileEntity } from '../../domain/entities/user_profile_entity';
import { DeleteUserProfileUseCase } from '../../domain/usecases/delete_user_profile_use_case';
import { GetUserProfileUseCase } from '../../domain/usecases/get_user_profile_use_case';
import { DeleteProfileBloc } from '../bloc/delete_profile_bloc/delete_profile_bloc';
import { ProfileBloc } from '../bloc/get_profile_bloc/profile_bloc';
import { PULL_THRESHOLD_PX } from '../../../../core/widgets/pull_to_refresh';
import { AccountDataFile } from '../../domain/entities/account_data_file';
import { ExportAccountDataUseCase } from '../../domain/usecases/export_account_data_use_case';
import { AccountDataCubit } from '../bloc/account_data_cubit/account_data_cubit';
import { FakeAccountDataRepository, FakeProfileRepository } from '../../testing/fakes';
import { ProfilePage } from './profile_page';

const downloads = vi.hoisted(() => ({ downloadTextFile: vi.fn() }));
vi.mock('../../../../platform/file_download', () => downloads);

const sam = new UserProfileEntity('1', 'sam@example.com', 'Sam', 'Lee', 'Sam L.', '');

let registry: ServiceRegistry;
let repository: FakeProfileRepository;
let accountData: FakeAccountDataRepository;
let store: MemoryKeyValueStore;
let navigator: FakeNavigator;

beforeEach(() => {
  repository = new FakeProfileRepository();
  accountData = new FakeAccountDataRepository();
  downloads.downloadTextFile.mockReset();
  store = new MemoryKeyValueStore({ access_token: 'tok-123', langCode: 'en' });
  navigator = new FakeNavigator();
});

function registerServices(registry: ServiceRegistry) {
  registry.registerSingleton(KeyValueStore, store);
  registry.registerLazySingleton(SharedPrefManager, () => new SharedPrefManager(store));
  const themeCubit = new ThemeCubit(registry.get(SharedPrefManager));
  registry.registerSingleton(ThemeCubit, themeCubit);
  registry.registerSingleton(
    OverlayLook,
    new OverlayLook(themeCubit, (mode) => (mode === 'dark' ? AppTheme.dark : AppTheme.light)),
  );
  registry.registerLazySingleton(LanguageCubit, () => new LanguageCubit(store, new Locale('en')));
  // The store holds no refresh token, so no sign-in is ended on the service.
  const endSignIn = { call: async () => Outcome.value(NoValue) };
  registry.registerSingleton(LogoutUseCase, endSignIn as unknown as LogoutUseCase);
  registry.registerFactory(
    ProfileBloc,
    () => new ProfileBloc(new GetUserProfileUseCase(repository)),
  );
  registry.registerFactory(
    DeleteProfileBloc,
    () => new DeleteProfileBloc(new DeleteUserProfileUseCase(repository)),
  );
  registry.registerFactory(
    AccountDataCubit,
    () => new AccountDataCubit(new ExportAccountDataUseCase(accountData)),
  );
}

function renderPage({ french = false, dark = false } = {}) {
  const view = renderInApp(<ProfilePage />, {
    register: registerServices,
    texts: french ? new AppLocalizationsFr() : new AppLocalizationsEn(),
    theme: dark ? AppTheme.dark : AppTheme.light,
    navigator,
  });
  registry = view.registry;
  return view.scope;
}

async function renderLoaded(options?: { french?: boolean; dark?: boolean }) {
  repository.getUserProfile.mockResolvedValueOnce(Outcome.value(sam));
  const scope = renderPage(options);
  await screen.findByText('sam@example.com');
  return scope;
}

/** The props of the element handed to `pushPage`. */
function pushedPage(): { url: string; title: string } {
  const element = navigator.pushPage.mock.calls.at(-1)?.[0] as ReactElement<{
    url: string;
    title: string;
  }>;
  return element.props;
}

describe('ProfilePage', () => {
  it('asks for the profile once when created and shows the placeholder meanwhile', () => {
    renderPage();
    expect(repository.getUserProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeTruthy();
  });

  it('pulling down asks for the profile again, showing the placeholder until it comes', async () => {
    await renderLoaded();
    const content = screen.getByText('sam@example.com');
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 100 + PULL_THRESHOLD_PX * 3 }] });
    fireEvent.touchEnd(content, { touches: [] });
    expect(repository.getUserProfile).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
  });

  it('shows the e-mail and the names with their labels, and the default avatar', async () => {
    await renderLoaded();
    const card = screen.getByRole('region', { name: 'Personal Information' });
    for (const text of ['Email', 'sam@example.com', 'First Name', 'Sam', 'Last Name', 'Lee']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
  });

  it("shows a failed read's message in the error view", async () => {
    repository.getUserProfile.mockResolvedValueOnce(
      Outcome.failure(new NotFoundFailure('Profile not found!')),
    );
    renderPage();
    expect(await screen.findByText('Profile not found!')).toBeTruthy();
  });

  it('reads the profile again on "Try again"', async () => {
    repository.getUserProfile
      .mockResolvedValueOnce(Outcome.failure(new NotFoundFailure('Profile not found!')))
      .mockResolvedValueOnce(Outcome.value(sam));
    renderPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('region', { name: 'Personal Information' })).toBeTruthy();
    expect(repository.getUserProfile).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows its texts in French', async () => {
    await renderLoaded({ french: true });
    expect(screen.getByRole('heading', { name: 'Mon profil' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Informations personnelles' })).toBeTruthy();
    expect(screen.getByText('Nom de famille')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Déconnexion' })).toBeTruthy();
  });

  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])('opens the embedded pages with the theme in effect (dark %s)', async (dark, theme) => {
    await renderLoaded({ dark });
    fireEvent.click(screen.getByRole('button', { name: 'Support' }));
    expect(pushedPage()).toEqual({
      url: `${Settings.webBaseUrl}embed/support?theme=${theme}&token=tok-123#data-collection`,
      title: 'Support',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(pushedPage()).toEqual({
      url: `${Settings.webBaseUrl}embed/legal?theme=${theme}#privacy-policy`,
      title: 'Privacy Policy',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Terms and Services' }));
    expect(pushedPage().url).toBe(
      `${Settings.webBaseUrl}embed/legal?theme=${theme}#terms-of-service`,
    );
  });

  it('sends an empty token to the support page when none is stored', async () => {
    await store.remove('access_token');
    await renderLoaded();
    fireEvent.click(screen.getByRole('button', { name: 'Support' }));
    expect(pushedPage().url).toBe(
      `${Settings.webBaseUrl}embed/support?theme=light&token=#data-collection`,
    );
  });

  it('switches dark mode through the theme holder and stores it', async () => {
    await renderLoaded();
    const darkMode = screen.getByRole('switch', { name: 'Dark Mode' });
    fireEvent.click(darkMode);
    expect(registry.get(ThemeCubit).state).toBe('dark');
    expect(store.getBool('isDarkMode')).toBe(true);
  });

  it('sets the language of the tapped button, also when it is already selected', async () => {
    await renderLoaded();
    const languageCubit = registry.get(LanguageCubit);
    const setLanguage = vi.spyOn(languageCubit, 'setLanguage');
    expect(screen.getByRole('button', { name: 'English' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Français' }));
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    await act(async () => {});
    expect(setLanguage.mock.calls.map(([locale]) => locale.languageCode)).toEqual(['fr', 'en']);
    expect(store.getString('langCode')).toBe('en');
  });

  describe('logout', () => {
    it.each([
      ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
      ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ])('%s keeps the user signed in', async (_name, dismiss) => {
      await renderLoaded();
      fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
      const dialog = screen.getByRole('dialog', { name: 'Confirm Logout' });
      expect(dialog.textContent).toContain('Are you sure you want to log out?');
      dismiss();
      await act(async () => {});
      expect(store.getString('access_token')).toBe('tok-123');
      expect(navigator.go).not.toHaveBeenCalled();
    });

    it('Logout empties the store and replaces the history by sign-up', async () => {
      await renderLoaded();
      fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
      const dialog = screen.getByRole('dialog', { name: 'Confirm Logout' });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
      await act(async () => {});
      expect(store.getString('access_token')).toBeUndefined();
      expect(store.getString('langCode')).toBeUndefined();
      expect(navigator.go).toHaveBeenCalledWith('signup');
    });
  });

  describe('account deletion', () => {
    async function confirmDeletion() {
      fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
      const dialog = screen.getByRole('dialog', { name: 'Delete Account' });
      expect(dialog.textContent).toContain(
        'Are you sure you want to permanently delete your account? This action cannot be undone.',
      );
      fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
      await act(async () => {});
    }

    it('on success: a green notice, then the sign-out sequence', async () => {
      await renderLoaded();
      await confirmDeletion();
      expect((await screen.findByRole('status')).textContent).toBe('Account deleted successfully.');
      expect(store.getString('access_token')).toBeUndefined();
      expect(navigator.go).toHaveBeenCalledWith('signup');
    });

    it("on failure: a notice with the failure's message, and the user stays", async () => {
      repository.deleteUserProfile.mockResolvedValueOnce(
        Outcome.failure(new NotFoundFailure('Account not found!')),
      );
      await renderLoaded();
      await confirmDeletion();
      expect((await screen.findByRole('status')).textContent).toBe('Account not found!');
      expect(store.getString('access_token')).toBe('tok-123');
      expect(navigator.go).not.toHaveBeenCalled();
    });

    it('while the deletion is under way, the reopened dialog cannot delete again', async () => {
      const deletions = holdCalls(repository.deleteUserProfile);
      await renderLoaded();
      await confirmDeletion();
      fireEvent.click(await screen.findByRole('button', { name: 'Delete Account' }));
      const dialog = await screen.findByRole('dialog', { name: 'Delete Account' });
      expect(within(dialog).getByRole('button', { name: 'Delete' })).toBeDisabled();
      expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
      await act(async () => deletions[0]?.answer(Outcome.value(NoValue)));
      expect(navigator.go).toHaveBeenCalledWith('signup');
    });

    it('Cancel closes the dialog and deletes nothing', async () => {
      await renderLoaded();
      fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await act(async () => {});
      expect(store.getString('access_token')).toBe('tok-123');
    });
  });

  describe('Download my data', () => {
    const file = new AccountDataFile('tamiro-data-2027-01-04.json', '{"profile":{}}');

    it('hands the file to the browser once it has come', async () => {
      accountData.exportAccountData.mockResolvedValueOnce(Outcome.value(file));
      await renderLoaded();
      fireEvent.click(screen.getByRole('button', { name: 'Download my data' }));
      await waitFor(() =>
        expect(downloads.downloadTextFile.mock.calls).toEqual([[file.fileName, file.text]]),
      );
    });

    it("on failure: a notice with the failure's message, and no file", async () => {
      const message = 'Unknown error while exporting data';
      accountData.exportAccountData.mockResolvedValueOnce(
        Outcome.failure(new NotFoundFailure(message)),
      );
      await renderLoaded({ french: true });
      fireEvent.click(screen.getByRole('button', { name: 'Télécharger mes données' }));
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(downloads.downloadTextFile).not.toHaveBeenCalled();
    });

    it('asks once while a download is under way', async () => {
      await renderLoaded();
      // Asked for anew each time: the button on screen, whatever was drawn in between.
      const button = () => screen.getByRole('button', { name: 'Download my data' });
      fireEvent.click(button());
      await waitFor(() => expect(button()).toBeDisabled());
      fireEvent.click(button());
      await settle();
      expect(accountData.exportAccountData).toHaveBeenCalledTimes(1);
    });
  });
});
