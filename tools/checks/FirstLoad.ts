import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { listSources } from './ImportGraph';

/** The imports of one source, by kind: those the first load runs, and the chunks it names by `import()`. */
interface SourceImports {
  /** Static imports and re-exports of values (type-only ones are erased). */
  readonly eager: string[];
  /** Modules named by a dynamic `import('…')`: each is a chunk of its own. */
  readonly chunks: string[];
  /** Modules a barrel re-exports (`export … from '…'`). */
  readonly reExports: string[];
}

function readSource(root: string, file: string, known: ReadonlySet<string>): SourceImports {
  const source = ts.createSourceFile(file, readFileSync(join(root, file), 'utf8'), ts.ScriptTarget.Latest, true);
  const target = (specifier: string): string | null => {
    if (!specifier.startsWith('.')) return null;
    const base = relative(root, resolve(root, dirname(file), specifier))
      .split('\\')
      .join('/');
    return [base, base + '.ts', base + '/index.ts'].find((candidate) => known.has(candidate)) ?? null;
  };
  const eager: string[] = [];
  const chunks: string[] = [];
  const reExports: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      const to = argument && ts.isStringLiteral(argument) ? target(argument.text) : null;
      if (to) chunks.push(to);
    }
    ts.forEachChild(node, visit);
  };
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier) && !statement.importClause?.isTypeOnly) {
      const to = target(statement.moduleSpecifier.text);
      if (to) eager.push(to);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier) && !statement.isTypeOnly) {
      const to = target(statement.moduleSpecifier.text);
      if (to) {
        eager.push(to);
        reExports.push(to);
      }
    }
  }
  visit(source);
  return { eager, chunks, reExports };
}

/**
 * Modules the first load of `entry` runs although a dynamic import names them as a chunk of
 * their own (or a chunk's barrel re-exports them): a static import somewhere pulls a chunk back
 * into the first load, and the split silently stops splitting. Each as "module (chunk of X)".
 */
export function chunksInFirstLoad(root: string, entry: string): string[] {
  const files = listSources(root);
  const known = new Set(files);
  const imports = new Map(files.map((file) => [file, readSource(root, file, known)]));
  const first = new Set<string>([entry]);
  for (const file of first) for (const to of imports.get(file)?.eager ?? []) first.add(to);
  const problems: string[] = [];
  for (const [from, { chunks }] of imports) {
    for (const chunk of chunks) {
      for (const module of [chunk, ...(imports.get(chunk)?.reExports ?? [])]) {
        if (first.has(module)) problems.push(`${module} (chunk ${chunk} of ${from})`);
      }
    }
  }
  return problems;
}
