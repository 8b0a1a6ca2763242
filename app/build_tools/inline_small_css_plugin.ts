import type { Plugin, Rollup } from 'vite';

// A stylesheet this small costs more as a render-blocking request than inside the page.
const MAX_INLINE_BYTES = 4096;

/** Puts the page's small stylesheets (the font faces) into the page itself. */
export function inlineSmallCss(): Plugin {
  return {
    name: 'tamiro-inline-small-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
          (link, file: string) => {
            const asset = bundle[file] as Rollup.OutputAsset | Rollup.OutputChunk | undefined;
            const source = asset?.type === 'asset' ? String(asset.source) : undefined;
            if (source === undefined || Buffer.byteLength(source) > MAX_INLINE_BYTES) return link;
            return `<style>${source}</style>`;
          },
        );
      },
    },
  };
}
