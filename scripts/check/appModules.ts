// The configuration module and the modules it imports, each compiled to CommonJS on its
// own (so that a module read before it has finished running shows, as it would in the
// app), with what each import names: the input of descriptorChild.cjs. Nothing of the app
// folder runs here; esbuild only reads and compiles it.
import { buildSync, transformSync, type Loader, type Message, type Metafile } from 'esbuild';
import { readFileSync, realpathSync } from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';

import { error, type Problem } from './problems';

export const DESCRIPTOR_FILE = 'descriptor.ts';
/** The one package a configuration module imports. */
export const RUNTIME_SPECIFIER = '@kelvora/runtime';

export interface ModuleSource {
  /** The module's file relative to the app folder, or the runtime's specifier. */
  readonly file: string;
  readonly code: string;
  /** Import specifier as written -> index of the module it names. */
  readonly imports: Readonly<Record<string, number>>;
}

export interface ModulePlan {
  readonly entry: number;
  readonly modules: readonly ModuleSource[];
}

export interface CompiledApp {
  readonly plan: ModulePlan;
  /** Source map of each app module, by its file relative to the app folder. */
  readonly maps: ReadonlyMap<string, SourceMap>;
}

/** The helpers esbuild adds to a bundle of its own (`require` in an ES module, for one). */
const ESBUILD_HELPERS = '<runtime>';

const LOADERS: Record<string, Loader> = {
  '.ts': 'ts',
  '.tsx': 'tsx',
  '.mts': 'ts',
  '.cts': 'ts',
  '.js': 'js',
  '.mjs': 'js',
  '.cjs': 'js',
  '.jsx': 'jsx',
  '.json': 'json',
};

function bundleProblem(message: Message): Problem {
  const where = message.location;
  const place = where ? `${where.file}:${where.line}:${where.column + 1}` : DESCRIPTOR_FILE;
  return error('module-unreadable', place, message.text);
}

/** "file:line:column" of the first quoted occurrence of `specifier` in `file`, else the file. */
function placeOfImport(dir: string, file: string, specifier: string): string {
  const source = readFileSync(path.join(dir, file), 'utf8');
  for (const quote of ["'", '"', '`']) {
    const index = source.indexOf(`${quote}${specifier}${quote}`);
    if (index < 0) continue;
    const lines = source.slice(0, index).split('\n');
    return `${file}:${lines.length}:${lines[lines.length - 1].length + 1}`;
  }
  return file;
}

function inside(dir: string, file: string): boolean {
  const relative = path.relative(dir, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

/** Compiled runtime stand-ins, by file: the runtime does not change while a process runs. */
const runtimes = new Map<string, string>();

function compiledRuntime(runtimeModule: string): string {
  let code = runtimes.get(runtimeModule);
  if (code === undefined) {
    const result = buildSync({
      entryPoints: [runtimeModule],
      bundle: true,
      write: false,
      format: 'cjs',
      platform: 'neutral',
      logLevel: 'silent',
    });
    code = result.outputFiles[0].text;
    runtimes.set(runtimeModule, code);
  }
  return code;
}

/** Problems of imports that name something else than the runtime and the folder's own modules. */
function importProblems(dir: string, realDir: string, metafile: Metafile): Problem[] {
  const problems: Problem[] = [];
  for (const [file, input] of Object.entries(metafile.inputs)) {
    if (!inside(realDir, realpathSync(path.resolve(dir, file)))) continue;
    for (const record of input.imports) {
      const specifier = record.original ?? record.path;
      if (record.path === ESBUILD_HELPERS) continue;
      if (record.external && record.path === RUNTIME_SPECIFIER) continue;
      const outside =
        !record.external && !inside(realDir, realpathSync(path.resolve(dir, record.path)));
      if (!record.external && !outside) continue;
      problems.push(
        error(
          'import-refused',
          placeOfImport(dir, file, specifier),
          `${file} imports '${specifier}'${outside ? ', which lies outside the app folder' : ''}: a configuration module imports only '${RUNTIME_SPECIFIER}' and the modules of its own folder`,
        ),
      );
    }
  }
  return problems;
}

/**
 * The modules of the app in `dir`, compiled, with `runtimeModule` as '@kelvora/runtime';
 * or the problems that keep them from being compiled (syntax, an import that resolves to
 * nothing, or to something outside the folder).
 */
export function compileAppModules(
  dir: string,
  runtimeModule: string,
):
  | { readonly compiled: CompiledApp; readonly problems: readonly [] }
  | { readonly compiled: null; readonly problems: readonly Problem[] } {
  let metafile: Metafile;
  try {
    metafile = buildSync({
      entryPoints: [path.join(dir, DESCRIPTOR_FILE)],
      absWorkingDir: dir,
      bundle: true,
      write: false,
      metafile: true,
      outdir: 'out',
      format: 'esm',
      platform: 'node',
      logLevel: 'silent',
      external: [RUNTIME_SPECIFIER],
    }).metafile;
  } catch (failure) {
    const errors = (failure as { errors?: Message[] }).errors;
    if (errors && errors.length > 0) return { compiled: null, problems: errors.map(bundleProblem) };
    throw failure;
  }
  const realDir = realpathSync(dir);
  const refused = importProblems(dir, realDir, metafile);
  if (refused.length > 0) return { compiled: null, problems: refused };

  const files = Object.keys(metafile.inputs);
  const index = new Map(files.map((file, i) => [file, i]));
  const runtimeIndex = files.length;
  const maps = new Map<string, SourceMap>();
  const modules: ModuleSource[] = files.map((file) => {
    const loader = LOADERS[path.extname(file)] ?? 'ts';
    const compiled = transformSync(readFileSync(path.join(dir, file), 'utf8'), {
      loader,
      format: 'cjs',
      sourcemap: 'external',
      sourcefile: file,
      logLevel: 'silent',
    });
    maps.set(file, new SourceMap(JSON.parse(compiled.map)));
    const imports: Record<string, number> = {};
    for (const record of metafile.inputs[file].imports) {
      if (record.path === ESBUILD_HELPERS) continue;
      const specifier = record.original ?? record.path;
      imports[specifier] = record.external ? runtimeIndex : index.get(record.path)!;
    }
    return { file, code: compiled.code, imports };
  });
  modules.push({ file: RUNTIME_SPECIFIER, code: compiledRuntime(runtimeModule), imports: {} });
  return {
    compiled: { plan: { entry: index.get(DESCRIPTOR_FILE)!, modules }, maps },
    problems: [],
  };
}
