import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

const EARLY_START = 'src/platform/early_start.ts';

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
        if (!bundle)
          return insertFirst(html, `<script type="module" src="/${EARLY_START}"></script>`);
        const chunk = Object.values(bundle).find(
          (output): output is Rollup.OutputChunk =>
            output.type === 'chunk' && output.isEntry && output.name === 'early',
        );
        if (!chunk) return html;
        const preloads = chunk.imports
          .filter((file) => !html.includes(`/${file}"`))
          .map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`);
        return insertFirst(
          html,
          [
            `<script type="module" crossorigin src="/${chunk.fileName}"></script>`,
            ...preloads,
          ].join('\n'),
        );
      },
    },
  };
}

/** Ahead of every other script of the page. */
function insertFirst(html: string, tags: string): string {
  const at = html.indexOf('<script');
  return at < 0
    ? html.replace('</head>', `${tags}\n</head>`)
    : `${html.slice(0, at)}${tags}\n${html.slice(at)}`;
}
