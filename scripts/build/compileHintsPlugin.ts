import type { Plugin } from 'vite';

/** V8 compiles every function of a file that opens with this comment as it streams the file in. */
export const EAGER_COMPILE_COMMENT = '//# allFunctionsCalledOnLoad';

interface ModuleLike {
  isEntry: boolean;
  importedIds: readonly string[];
}

/**
 * The modules every start runs: the page's entries and the UI module, with all they import statically.
 * The chunks holding them are the page's entry, the UI chunk and the chunks these import.
 */
export function startUpModules(ids: Iterable<string>, infoOf: (id: string) => ModuleLike | null, uiModuleSuffix: string): Set<string> {
  const found = new Set<string>();
  const visit = (id: string) => {
    if (found.has(id)) return;
    const info = infoOf(id);
    if (!info) return;
    found.add(id);
    for (const imported of info.importedIds) visit(imported);
  };
  for (const id of ids) if (id.endsWith(uiModuleSuffix) || infoOf(id)?.isEntry) visit(id);
  return found;
}

const MARKED_BELOW_IMPORT_LIST = /^(const __vite__mapDeps=[^\n]*\n)\/\/# allFunctionsCalledOnLoad\n/;

/** The chunk's code with the comment moved above the build's list of imported files, where it sits below it. */
export function commentFirst(code: string): string {
  const m = MARKED_BELOW_IMPORT_LIST.exec(code);
  return m ? `${EAGER_COMPILE_COMMENT}\n${m[1]}${code.slice(m[0].length)}` : code;
}

/**
 * Marks the start-up chunks for eager compilation. Left to its guesses, V8 compiles most of their
 * functions the first time they are called, on the main thread, one by one, in the middle of the start;
 * nearly all of them are called before the first screen, and compiled while the file streams in they cost
 * the main thread nothing. Later chunks stay lazy: most of their code never runs in a given session.
 * The comment goes in after minification, which would drop it, and as a banner, so the file's name (its
 * hash) changes with it.
 */
export function compileHintsPlugin(uiModuleSuffix: string): Plugin {
  let modules = new Set<string>();
  return {
    name: 'tovalu-compile-hints',
    apply: 'build',
    buildEnd() {
      modules = startUpModules(this.getModuleIds(), (id) => this.getModuleInfo(id), uiModuleSuffix);
    },
    generateBundle: {
      // After the build writes the list of a dynamic import's files above the code: V8 reads the comment on
      // the first line only. Both lines carry no source positions, so the source map stays right.
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk') item.code = commentFirst(item.code);
        }
      },
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            output: { postBanner: (chunk: { moduleIds: string[] }) => (chunk.moduleIds.some((id) => modules.has(id)) ? EAGER_COMPILE_COMMENT : '') },
          },
        },
      };
    },
  };
}
