import type { Plugin } from 'vite';

// V8 compiles a function when it first runs, on the main thread. A chunk whose functions all run
// as soon as it is used is better compiled whole while it streams in, off the main thread.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

type Bundle = Parameters<
  Extract<NonNullable<Plugin['generateBundle']>, { handler: unknown }>['handler']
>[1];
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

// A map's lines are separated by ';' in its mappings: one more at the front moves every mapping
// down by the hint's line, in the chunk's map and in the map file already in the bundle.
function shiftSourceMap(chunk: Chunk, bundle: Bundle): void {
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const file = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`];
  if (file?.type !== 'asset' || typeof file.source !== 'string') return;
  const map = JSON.parse(file.source) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  file.source = JSON.stringify(map);
}

/** Marks the chunks of these entries and modules, named from the app's folder, to compile whole. */
export function compileHints(modules: readonly string[]): Plugin {
  const wanted = (id: string | null) =>
    id !== null && modules.some((module) => id.replaceAll('\\', '/').endsWith(`/${module}`));
  return {
    name: 'tamiro-compile-hints',
    apply: 'build',
    // After the build's own changes to the chunks: the hint must stay their first line.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        let marked = 0;
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && wanted(chunk.facadeModuleId)) {
            chunk.code = COMPILE_ALL_HINT + chunk.code;
            shiftSourceMap(chunk, bundle);
            marked++;
          }
        }
        // A module moved or merged into another chunk would lose its hint without a word.
        if (marked !== modules.length) {
          this.error(
            `compile hints: ${marked} of ${modules.length} modules have a chunk of their own`,
          );
        }
      },
    },
  };
}
