import type { Plugin } from 'vite';

/**
 * The line that asks the browser's engine to compile every function of a
 * script as the script arrives rather than each one when it first runs. It
 * counts only as the script's very first line.
 */
export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Opens every chunk of the build with the hint. Left to itself the engine
 * compiles a function on the main thread the first time it runs, inside the
 * start-up's long tasks and the first tap on each page; with the hint it
 * compiles the whole script while it streams in, off the main thread. It
 * runs last, since the build puts its preload map at the top of a chunk after
 * minification. The names are hashed by then; the line is the same in every
 * file, so a name still changes exactly when the code does.
 */
export function compileWholePlugin(): Plugin {
  return {
    name: 'compile-whole-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue;
          item.code = `${COMPILE_WHOLE_HINT}\n${item.code}`;
          // A source map's lines move down by the one added.
          if (item.map) item.map.mappings = `;${item.map.mappings}`;
        }
      },
    },
  };
}
