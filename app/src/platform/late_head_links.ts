import { afterFirstPicture } from './first_picture';

const ICON = '/icons/icon-192.png';

/**
 * The manifest and the tab's icon are put in the page once the first pictures are painted: asked
 * for up front, the manifest and each fetch of the icon took one of the browser's few connections
 * to the host from the main code and the first pictures. Home's logo is the same icon; the tab's
 * icon is named only once that picture is in, so that the browser takes it from its cache instead
 * of fetching it a second time beside the logo.
 */
export function addLateHeadLinks(): void {
  afterFirstPicture(() => {
    // Waiting on the logo itself asks for nothing more than its own fetch.
    const logo = document.querySelector<HTMLImageElement>(`img[src="${ICON}"]`);
    void (logo?.decode() ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => {
        appendLink({ rel: 'icon', type: 'image/png', sizes: '192x192', href: ICON });
        appendLink({ rel: 'manifest', href: '/manifest.webmanifest' });
      });
  });
}

function appendLink(attributes: Record<string, string>): void {
  const link = document.createElement('link');
  for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
  document.head.append(link);
}
