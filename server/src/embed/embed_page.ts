export type EmbedTheme = 'light' | 'dark';

export const embedThemeOf = (value: unknown): EmbedTheme => (value === 'dark' ? 'dark' : 'light');

interface EmbedPageParts {
  readonly theme: EmbedTheme;
  readonly title: string;
  readonly body: string;
  readonly script: boolean;
}

/** The frame shared by the embedded pages; the theme picks the body class the style sheet keys on. */
export function embedPage(parts: EmbedPageParts): string {
  const script =
    '\n<script src="/embed/pages.js" defer></script>' +
    (parts.script ? '\n<script src="/embed/support.js" defer></script>' : '');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${parts.title}</title>
<link rel="stylesheet" href="/embed/embed.css">${script}
</head>
<body class="${parts.theme}">
<main>${parts.body}
</main>
</body>
</html>
`;
}
