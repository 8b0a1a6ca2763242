/**
 * The manifest and the tab's icon, put in the page once the first pictures are painted: asked
 * for up front, the manifest and each fetch of the icon took one of the browser's few connections
 * to the host from the main code and the first pictures. Home's logo is the same icon, at the
 * same address.
 */
export function addLateHeadLinks(): void {
  appendLink({ rel: 'icon', type: 'image/png', sizes: '192x192', href: '/icons/icon-192.png' });
  appendLink({ rel: 'manifest', href: '/manifest.webmanifest' });
}

function appendLink(attributes: Record<string, string>): void {
  const link = document.createElement('link');
  for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
  document.head.append(link);
}
