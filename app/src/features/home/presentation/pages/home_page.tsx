import { useImperativeHandle, type Ref } from 'react';
import { PlaceholderPage } from '../../../../core/widgets/placeholder_page';
import { useAppLocalizations } from '../../../../l10n/app_localizations';

/** What the main screen may ask of the home page. */
export interface HomePageHandle {
  clearSearch(): void;
}

export function HomePage({ ref }: { ref?: Ref<HomePageHandle> }) {
  const texts = useAppLocalizations();
  useImperativeHandle(ref, () => ({ clearSearch() {} }), []);
  return <PlaceholderPage title={texts.tabHome} />;
}
