import type { Plugin } from 'vite';

// V8 compiles a function when it first runs, on the main thread. A chunk whose functions all run
// as soon as it is used is better compiled whole while it streams in, off the main thread.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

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
