import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

const EARLY_START = 'src/platform/early_start.ts';
/** The first screen of a shopper without a session, which the early start then asks for. */
const SIGNED_OUT_START = 'src/features/onboarding/presentation/pages/onboarding_page.tsx';
/** The meta element naming that screen's chunks; the early start reads it. */
const SIGNED_OUT_START_META = 'tamiro-signed-out-start';

/**
 * Builds the early start as an entry of its own and puts it first in the page, with the chunk
 * it shares with the app preloaded beside it, so that it runs before the app's code has arrived.
 */
export function earlyStart(): Plugin {
  let root = process.cwd();
  return {
    name: 'tamiro-early-start',
    config(config) {
      root = resolve(config.root ?? process.cwd());
      return {
        build: {
          rollupOptions: {
            input: { index: resolve(root, 'index.html'), early: resolve(root, EARLY_START) },
          },
        },
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) {
          return insertFirst(html, `<script type="module" src="/${EARLY_START}"></script>`);
        }
        const chunk = chunkOf(bundle, resolve(root, EARLY_START));
        if (!chunk) return html;
        const preloads = notInPage(chunk.imports, html).map(
          (file) => `<link rel="modulepreload" crossorigin href="/${file}">`,
        );
        const signedOut = chunkOf(bundle, resolve(root, SIGNED_OUT_START));
        const signedOutFiles = signedOut
          ? notInPage([signedOut.fileName, ...staticImportsOf(bundle, signedOut)], html)
          : [];
        const tags = [
          `<meta name="${SIGNED_OUT_START_META}" content="${signedOutFiles.map((file) => `/${file}`).join(' ')}">`,
          `<script type="module" crossorigin src="/${chunk.fileName}"></script>`,
          ...preloads,
        ];
        return insertFirst(html, tags.join('\n'));
      },
    },
  };
}

function chunkOf(bundle: Rollup.OutputBundle, module: string): Rollup.OutputChunk | undefined {
  return Object.values(bundle).find(
    (output): output is Rollup.OutputChunk =>
      output.type === 'chunk' && output.facadeModuleId === module,
  );
}

/**
 * Every chunk `chunk` imports, directly or through another: the page's own shared chunks split
 * MUI's pieces into several, and preloading only the first level would leave a round trip per
 * level before the start page can draw.
 */
function staticImportsOf(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const imported = bundle[file];
    if (imported?.type === 'chunk') imported.imports.forEach(visit);
  };
  chunk.imports.forEach(visit);
  return [...seen];
}

function notInPage(files: readonly string[], html: string): string[] {
  return files.filter((file) => !html.includes(`/${file}"`));
}

/** Ahead of every other script of the page. */
function insertFirst(html: string, tags: string): string {
  const at = html.indexOf('<script');
  return at < 0
    ? html.replace('</head>', `${tags}\n</head>`)
    : `${html.slice(0, at)}${tags}\n${html.slice(at)}`;
}
