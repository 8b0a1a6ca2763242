import { useDeferredValue, useEffect } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../../core/bloc/use_bloc_state';
import { ErrorMessage } from '../../../../core/widgets/error_message';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { hp, sp } from '../../../../platform/screen_size';
import { ProfileBloc } from '../bloc/get_profile_bloc/profile_bloc';
import { GetProfileDataEvent } from '../bloc/get_profile_bloc/profile_event';
import {
  ProfileError,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
} from '../bloc/get_profile_bloc/profile_state';
import { DeleteAccountNotice } from '../widgets/delete_account_notice';
import { DownloadDataButton } from '../widgets/download_data_button';
import { LogoutButton } from '../widgets/logout_button';
import { PreferencesCard } from '../widgets/preferences_card';
import { ProfileAvatar } from '../widgets/profile_avatar';
import { OfflineAsOfLine } from '../../../../core/widgets/offline_as_of_line';
import { ProfileInfoCard } from '../widgets/profile_info_card';
import { ProfileShimmer } from '../widgets/profile_shimmer';
import { SupportLegalCard } from '../widgets/support_legal_card';

const Spacer = ({ height }: { height: string }) => <Box sx={{ height, flexShrink: 0 }} />;

function ProfileContent({ state, onRetry }: { state: ProfileState; onRetry: () => void }) {
  const texts = useAppLocalizations();
  if (state instanceof ProfileLoading) return <ProfileShimmer />;
  if (state instanceof ProfileError) {
    return (
      <>
        <Spacer height={hp(20)} />
        <ErrorMessage message={state.message} onRetry={onRetry} />
      </>
    );
  }
  if (state instanceof ProfileLoaded) {
    const { profile } = state;
    return (
      <>
        {state.offlineAsOf !== null && <OfflineAsOfLine keptAt={state.offlineAsOf} />}
        <Spacer height={hp(3)} />
        <ProfileAvatar profilePicture={profile.profilePicture} />
        <Spacer height={hp(3)} />
        <ProfileInfoCard
          email={profile.email}
          firstName={profile.firstName}
          lastName={profile.lastName}
        />
        <PreferencesCard />
        <SupportLegalCard />
        <DownloadDataButton />
        <DeleteAccountNotice />
        <LogoutButton />
        {/* Room for the floating tab bar, which the content extends under. */}
        <Spacer height={hp(14)} />
      </>
    );
  }
  return (
    <Box sx={{ minHeight: hp(60), display: 'grid', placeItems: 'center' }}>
      <Typography>{texts.profileSomethingWentWrong}</Typography>
    </Box>
  );
}

/**
 * The Profile tab: the shopper, the preferences, support and legal pages, deletion and logout.
 * The main screen asks for the profile itself, before this page's code has arrived.
 */
export function ProfilePage({ loadOnStart = true }: { loadOnStart?: boolean }) {
  const texts = useAppLocalizations();
  const bloc = useBloc(ProfileBloc);
  // Drawn while the tab is hidden at start: deferred, in slices rather than in one long task.
  const state = useDeferredValue(useBlocState(bloc));

  useEffect(() => {
    if (loadOnStart) bloc.add(new GetProfileDataEvent());
  }, [bloc, loadOnStart]);
  const reload = () => bloc.add(new GetProfileDataEvent());

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: 'background.default', color: 'text.primary', backgroundImage: 'none' }}
      >
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: sp(20) }}>
            {texts.profileTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={reload}>
        {/* The title bar stays while the content scrolls. */}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ProfileContent state={state} onRetry={reload} />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
