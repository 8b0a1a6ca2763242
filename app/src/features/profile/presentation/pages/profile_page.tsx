import { PlaceholderPage } from '../../../../core/widgets/placeholder_page';
import { useAppLocalizations } from '../../../../l10n/app_localizations';

export function ProfilePage() {
  const texts = useAppLocalizations();
  return <PlaceholderPage title={texts.tabProfile} />;
}
