// The three tabs beside Home, in one chunk that the main screen loads right behind its first
// frame: over HTTP/1.1 a cascade of small chunks would queue for the browser's few connections
// to the host.
export { SearchPage } from '../../features/search/presentation/pages/search_page';
export { SavedPage } from '../../features/saved/presentation/pages/saved_page';
export { ProfilePage } from '../../features/profile/presentation/pages/profile_page';
export { reloadProfile, reloadSavedDeals } from './other_tab_reloads';
