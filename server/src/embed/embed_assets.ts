// The style sheet and script of the embedded pages; served as files so the pages need no inline code.

export const EMBED_STYLES = `
:root { color-scheme: light; --bg: #f5f7f6; --card: #ffffff; --text: #263238; --muted: #607d8b; --accent: #2e7d32; --rule: #dfe5e2; }
body.dark { color-scheme: dark; --bg: #000000; --card: #121212; --text: #ffffff; --muted: #b0bec5; --accent: #81c784; --rule: #2c2c2c; }
* { box-sizing: border-box; }
body { margin: 0; background: var(--bg); color: var(--text); font: 16px/1.55 Roboto, system-ui, -apple-system, "Segoe UI", Arial, sans-serif; }
main { max-width: 720px; margin: 0 auto; padding: 16px 16px 48px; }
h1 { font-size: 1.5rem; margin: 8px 0 4px; }
h2 { font-size: 1.15rem; margin: 0 0 8px; color: var(--accent); }
h3 { font-size: 1rem; margin: 16px 0 4px; }
p, li { color: var(--text); }
.updated, .hint { color: var(--muted); font-size: 0.875rem; }
section { background: var(--card); border: 1px solid var(--rule); border-radius: 12px; padding: 16px; margin: 16px 0; scroll-margin-top: 12px; }
nav ul { list-style: none; padding: 0; margin: 8px 0 0; display: flex; flex-wrap: wrap; gap: 8px; }
nav a, a { color: var(--accent); }
.greeting { font-size: 1.1rem; font-weight: 500; }
`;

export const SUPPORT_SCRIPT = `
(function () {
  var params = new URLSearchParams(window.location.search);
  // Keep the token out of the history and of anything that reads the address later.
  if (params.has('token')) {
    params.delete('token');
    var query = params.toString();
    history.replaceState(null, '', window.location.pathname + (query ? '?' + query : '') + window.location.hash);
  }
})();
`;

/**
 * On every embedded page: a link followed inside the page replaces it rather than adding a history
 * entry, so the app's back closes the embedded screen at once instead of stepping through the
 * pages and sections seen inside it. (The frame has no origin the app could reach, so the page
 * itself does this.)
 */
export const PAGES_SCRIPT = `
(function () {
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.target) return;
    var url = new URL(link.getAttribute('href'), window.location.href);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    event.preventDefault();
    window.location.replace(url.href);
  });
})();
`;
