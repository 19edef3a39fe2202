// Type-checks the app folder's own TypeScript files against the runtime's record types
// (a file that does not parse gets its syntax errors alone).
// The configuration module is bundled for loading with the types stripped, so a style
// with size '24px' would load and then draw nothing; the compiler catches it here.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { error, type Problem } from './problems';

/** Folders of an app that hold no configuration code. */
const SKIPPED = new Set(['downloaded_assets', 'node_modules']);

function sourceFilesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : sourceFilesBelow(file);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

/**
 * Parsed files from outside the app folder (the standard library, the runtime's records
 * and what they import), kept across checks in one process: only the app's own files
 * change from one folder to the next.
 */
const sharedSources = new Map<string, ts.SourceFile>();

function hostFor(options: ts.CompilerOptions, dir: string): ts.CompilerHost {
  const host = ts.createCompilerHost(options, true);
  const read = host.getSourceFile.bind(host);
  const inside = (file: string) => !path.relative(dir, file).startsWith('..');
  host.getSourceFile = (fileName, languageVersion, onError, shouldCreate) => {
    if (inside(fileName)) return read(fileName, languageVersion, onError, shouldCreate);
    let source = sharedSources.get(fileName);
    if (!source) {
      source = read(fileName, languageVersion, onError, shouldCreate);
      if (source) sharedSources.set(fileName, source);
    }
    return source;
  };
  return host;
}

export function typeCheckAppFolder(dir: string, runtimeModule: string): Problem[] {
  const files = sourceFilesBelow(dir);
  const options: ts.CompilerOptions = {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    lib: ['lib.es2022.d.ts'],
    types: [],
    jsx: ts.JsxEmit.ReactJSX,
    paths: { '@kelvora/runtime': [runtimeModule] },
  };
  const program = ts.createProgram(files, options, hostFor(options, dir));
  const inApp = new Set(files.map((file) => path.resolve(file)));
  const problems: Problem[] = [];
  const syntactic = new Set<ts.Diagnostic>();
  const diagnostics = [
    ...program.getOptionsDiagnostics(),
    ...program.getGlobalDiagnostics(),
    ...files.flatMap((file) => {
      const source = program.getSourceFile(file);
      if (!source) return [];
      const syntax = program.getSyntacticDiagnostics(source);
      for (const diagnostic of syntax) syntactic.add(diagnostic);
      // Types of a file that does not parse only repeat where the parser gave up.
      return syntax.length > 0 ? syntax : program.getSemanticDiagnostics(source);
    }),
  ];
  for (const diagnostic of diagnostics) {
    if (diagnostic.category !== ts.DiagnosticCategory.Error) continue;
    const code = syntactic.has(diagnostic) ? 'syntax-error' : 'type-error';
    const message = ts.flattenDiagnosticMessageText(diagnostic.messageText, ' ');
    const file = diagnostic.file;
    if (file && inApp.has(path.resolve(file.fileName)) && diagnostic.start !== undefined) {
      const { line, character } = file.getLineAndCharacterOfPosition(diagnostic.start);
      const place = `${path.relative(dir, file.fileName)}:${line + 1}:${character + 1}`;
      problems.push(error(code, place, message));
    } else {
      problems.push(error(code, file ? file.fileName : path.basename(dir), message));
    }
  }
  return problems;
}
