/** The page of the stand-in's button frame: Google's button, drawn in Google's own origin. */

const LABELS: Record<string, Record<string, string>> = {
  en: {
    signin_with: 'Sign in with Google',
    signup_with: 'Sign up with Google',
    continue_with: 'Continue with Google',
    signin: 'Sign in',
  },
  fr: {
    signin_with: 'Se connecter avec Google',
    signup_with: "S'inscrire avec Google",
    continue_with: 'Continuer avec Google',
    signin: 'Se connecter',
  },
};

const THEMES: Record<string, string> = {
  outline: 'background:#fff;color:#1f1f1f;border:1px solid #747775',
  filled_blue: 'background:#0b57d0;color:#fff;border:0',
  filled_black: 'background:#131314;color:#e3e3e3;border:1px solid #8e918f',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The button that tells the page it was pressed; only the page's own origin hears it. */
export function buttonPage(query: URLSearchParams, pageOrigin: string): string {
  const language = (query.get('hl') ?? 'en').slice(0, 2).toLowerCase();
  const labels = LABELS[language] ?? LABELS.en!;
  const label = labels[query.get('text') ?? 'signin_with'] ?? labels.signin_with!;
  const theme = THEMES[query.get('theme') ?? 'outline'] ?? THEMES.outline!;
  const radius = query.get('shape') === 'pill' ? '20px' : '4px';
  const message = JSON.stringify({
    type: 'gsi-stand-in-button-pressed',
    iframeId: query.get('iframe_id') ?? '',
  });
  return `<!doctype html>
<html lang="${escapeHtml(language)}"><head><meta charset="utf-8"><title>Sign in with Google Button</title></head>
<body style="margin:0">
<button type="button" style="${theme};border-radius:${radius};width:100%;height:40px;font:500 14px system-ui,sans-serif;cursor:pointer">
<span aria-hidden="true" style="font-weight:700;margin-right:8px">G</span>${escapeHtml(label)}</button>
<script>
document.querySelector('button').addEventListener('click', function () {
  parent.postMessage(${message}, ${JSON.stringify(pageOrigin)});
});
</script>
</body></html>`;
}
