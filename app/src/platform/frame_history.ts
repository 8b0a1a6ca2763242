/**
 * Keeps an embedded frame's own navigations out of the app's history: a link followed inside the
 * frame replaces the frame's page instead of adding an entry, so the system back leaves the
 * frame's screen at once rather than stepping through the pages seen inside it.
 *
 * Only a frame of the app's own origin can be reached; a frame of another origin keeps the
 * browser's behaviour. Returns the function that stops watching.
 */
export function keepFrameOutOfHistory(frame: HTMLIFrameElement): () => void {
  let release = () => {};
  // Each page loaded in the frame has a window of its own to watch.
  const watch = () => {
    release();
    release = watchFrameWindow(frame);
  };
  frame.addEventListener('load', watch);
  if (hasLoadedPage(frame)) watch();
  return () => {
    frame.removeEventListener('load', watch);
    release();
  };
}

function hasLoadedPage(frame: HTMLIFrameElement): boolean {
  try {
    const document = frame.contentDocument;
    return document?.readyState === 'complete' && document.location.href !== 'about:blank';
  } catch {
    return false;
  }
}

interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
}

function watchFrameWindow(frame: HTMLIFrameElement): () => void {
  let frameWindow: (Window & { navigation?: EventTarget }) | null;
  try {
    frameWindow = frame.contentWindow;
    // Reading the document throws for a page of another origin.
    if (!frameWindow || !frameWindow.document) return () => {};
  } catch {
    return () => {};
  }
  const navigation = frameWindow.navigation;
  if (navigation) return replacePushes(frameWindow, navigation);
  return replaceLinkClicks(frameWindow);
}

/**
 * Where the frame's window has the Navigation API: a push to another page or to a fragment
 * becomes a replace. (A page's own history.pushState keeps its entry: replacing it by a load
 * would lose that page's state.)
 */
function replacePushes(frameWindow: Window, navigation: EventTarget): () => void {
  const onNavigate = (event: Event) => {
    const navigate = event as NavigateEventLike;
    if (navigate.navigationType !== 'push' || !navigate.cancelable) return;
    if (navigate.destination.sameDocument && !navigate.hashChange) return;
    event.preventDefault();
    frameWindow.location.replace(navigate.destination.url);
  };
  navigation.addEventListener('navigate', onNavigate);
  return () => navigation.removeEventListener('navigate', onNavigate);
}

/** Elsewhere: links, the frame's only way to move, open their address in place. */
function replaceLinkClicks(frameWindow: Window): () => void {
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    // The frame's elements are of its own window's classes, so they are told apart by shape.
    const target = event.target as Element | null;
    const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    const href = link?.getAttribute('href');
    if (!link || href == null || (link.getAttribute('target') ?? '') !== '') return;
    const url = new URL(href, frameWindow.location.href);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    event.preventDefault();
    frameWindow.location.replace(url.href);
  };
  frameWindow.document.addEventListener('click', onClick);
  return () => frameWindow.document.removeEventListener('click', onClick);
}
