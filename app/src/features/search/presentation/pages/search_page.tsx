import { PlaceholderPage } from '../../../../core/widgets/placeholder_page';
import { useAppLocalizations } from '../../../../l10n/app_localizations';

export function SearchPage() {
  const texts = useAppLocalizations();
  return <PlaceholderPage title={texts.tabSearch} />;
}
