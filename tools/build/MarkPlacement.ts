import { dirname, join, relative, resolve } from 'node:path';
import MagicString from 'magic-string';
import ts from 'typescript';
import type { Plugin } from 'vite';

type MarkKind = 'class' | 'method' | 'accessor' | 'field';

/** The decorators this build places itself, by exported name: the module (from the project root) and what they mark. */
export const KNOWN_MARKS: Readonly<Record<string, { readonly module: string; readonly kind: MarkKind }>> = {
  namedClass: { module: 'src/core/persist/PersistMarks', kind: 'class' },
  serializeField: { module: 'src/core/persist/PersistMarks', kind: 'field' },
  serializeLocalField: { module: 'src/core/persist/PersistMarks', kind: 'field' },
  autoSaveMethod: { module: 'src/core/persist/PersistMarks', kind: 'method' },
  registerClass: { module: 'src/engine/ClassRegistry', kind: 'class' },
  standInFor: { module: 'src/engine/ClassRegistry', kind: 'class' },
  screen: { module: 'src/ui/ScreenDeclaration', kind: 'class' },
  dataIndex: { module: 'src/content/model/dataIndex', kind: 'accessor' },
};

/** Where the helper the placed code calls lives, from the project root. */
export const PLACE_MARKS_MODULE = 'src/engine/placeMarks.ts';

export interface MarkPlacement {
  readonly code: string;
  readonly map: ReturnType<MagicString['generateMap']>;
  /** The classes whose marks were placed. */
  readonly placed: string[];
  /** Decorated classes left to the compiler, each with why. */
  readonly untouched: string[];
}

interface Member {
  readonly node: ts.ClassElement;
  readonly name: string;
  readonly kind: MarkKind;
  readonly decorator: ts.Decorator;
}

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind): boolean =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === kind);

const usesThis = (node: ts.Node): boolean =>
  node.kind === ts.SyntaxKind.ThisKeyword || (ts.forEachChild(node, (child) => usesThis(child) || undefined) ?? false);

/**
 * Rewrites the known decorators of `file`'s top-level classes into a call of
 * `placeMarks` from the class's first static block, with field initializers
 * that pass their values through the field marks, so the compiler has no
 * decorators left to lower there. A class with any decorator or form this does
 * not know (another decorator, a static, private or computed member, two marks
 * on one member, a mark reading `this`, a default export) is left whole, for
 * the compiler to lower as before. Null when nothing was placed.
 */
export function placeMarksInSource(code: string, file: string, root: string): MarkPlacement | null {
  if (!code.includes('@')) return null;
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const known = new Map<string, MarkKind>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const specifier = statement.moduleSpecifier.text;
    if (!specifier.startsWith('.')) continue;
    const module = relative(root, resolve(dirname(file), specifier))
      .split('\\')
      .join('/')
      .replace(/\.[jt]s$/, '');
    const bindings = statement.importClause?.namedBindings;
    if (statement.importClause?.isTypeOnly || !bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      const exported = (element.propertyName ?? element.name).text;
      const mark = KNOWN_MARKS[exported];
      if (mark && mark.module === module && !element.isTypeOnly) known.set(element.name.text, mark.kind);
    }
  }

  const out = new MagicString(code);
  const placed: string[] = [];
  const untouched: string[] = [];
  const kindOf = (decorator: ts.Decorator): MarkKind | undefined => {
    const expression = decorator.expression;
    const callee = ts.isCallExpression(expression) ? expression.expression : expression;
    if (!ts.isIdentifier(callee) || usesThis(expression)) return undefined;
    return known.get(callee.text);
  };
  const remove = (decorator: ts.Decorator): void => {
    let end = decorator.getEnd();
    while (end < code.length && /\s/.test(code[end])) end++;
    out.remove(decorator.getStart(), end);
  };

  for (const statement of source.statements) {
    if (!ts.isClassDeclaration(statement)) continue;
    const classDecorators = ts.getDecorators(statement) ?? [];
    const decorated =
      classDecorators.length > 0 || statement.members.some((member) => ts.canHaveDecorators(member) && (ts.getDecorators(member) ?? []).length > 0);
    if (!decorated) continue;
    const className = statement.name?.text;
    const leave = (why: string): void => void untouched.push(`${className ?? '(anonymous)'} in ${relative(root, file)}: ${why}`);
    if (!className || hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) {
      leave('a default or anonymous class');
      continue;
    }
    const unknownClassMark = classDecorators.find((decorator) => kindOf(decorator) !== 'class');
    if (unknownClassMark) {
      leave(`the class mark ${unknownClassMark.expression.getText()} is not one this build places`);
      continue;
    }
    const members: Member[] = [];
    let problem: string | null = null;
    for (const member of statement.members) {
      const decorators = ts.canHaveDecorators(member) ? (ts.getDecorators(member) ?? []) : [];
      if (decorators.length === 0) continue;
      const name = member.name && ts.isIdentifier(member.name) ? member.name.text : null;
      const kind = decorators.length === 1 ? kindOf(decorators[0]) : undefined;
      const isAccessor = ts.isPropertyDeclaration(member) && hasModifier(member, ts.SyntaxKind.AccessorKeyword);
      const form: MarkKind | null =
        ts.isMethodDeclaration(member) && member.body ? 'method' : ts.isPropertyDeclaration(member) ? (isAccessor ? 'accessor' : 'field') : null;
      if (!name || hasModifier(member, ts.SyntaxKind.StaticKeyword) || kind === undefined || kind !== form) {
        problem = `the member ${member.name?.getText() ?? '(unnamed)'} has a mark or form this build does not place`;
        break;
      }
      if (kind === 'accessor' && (member as ts.PropertyDeclaration).initializer) {
        problem = `the accessor ${name} has a starting value`;
        break;
      }
      members.push({ node: member, name, kind, decorator: decorators[0] });
    }
    if (problem) {
      leave(problem);
      continue;
    }

    const handle = `__placedMarks${placed.length}`;
    const pairs = (kind: MarkKind): string =>
      `[${members.flatMap((member) => (member.kind === kind ? [JSON.stringify(member.name), member.decorator.expression.getText()] : [])).join(', ')}]`;
    const classMarks = classDecorators.map((decorator) => decorator.expression.getText());
    for (const decorator of classDecorators) remove(decorator);
    const fields = members.filter((member) => member.kind === 'field');
    for (const member of members) {
      remove(member.decorator);
      const node = member.node as ts.PropertyDeclaration;
      if (member.kind === 'accessor') {
        // The mark's getter and setter go on the prototype; the accessor's own storage was never reached.
        out.remove(node.getStart(), node.getEnd());
      } else if (member.kind === 'field') {
        const index = fields.indexOf(member);
        if (node.initializer) {
          out.prependLeft(node.initializer.getStart(), `${handle}.init(${index}, this, (`);
          out.appendRight(node.initializer.getEnd(), '))');
        } else {
          if (node.exclamationToken) out.remove(node.exclamationToken.getStart(), node.exclamationToken.getEnd());
          out.appendRight((node.type ?? node.questionToken ?? node.name).getEnd(), ` = ${handle}.init(${index}, this, undefined)`);
        }
      }
    }
    out.appendLeft(
      statement.members.pos,
      ` static { ${handle} = __placeMarks(this, ${pairs('method')}, ${pairs('accessor')}, ${pairs('field')}${classMarks.length > 0 ? `, [${classMarks.join(', ')}], ${JSON.stringify(className)}` : ''}); }`,
    );
    if (classMarks.length > 0) out.appendRight(statement.getEnd() - 1, ` static { ${handle}.finish(); } `);
    out.prependLeft(statement.getStart(), `let ${handle};\n`);
    placed.push(className);
  }
  if (placed.length === 0) return untouched.length > 0 ? { code, map: out.generateMap(), placed, untouched } : null;
  out.prepend(`import { placeMarks as __placeMarks } from ${JSON.stringify(join(root, PLACE_MARKS_MODULE).split('\\').join('/'))};\n`);
  return { code: out.toString(), map: out.generateMap({ hires: true, source: file }), placed, untouched };
}

/**
 * The build's plugin: places the known decorators of the game's sources
 * before the compiler sees them (only in `vite build`; the dev server and
 * tests run the language's decorators). A decorated class it leaves whole is
 * named in a build warning.
 */
export function markPlacement(root = process.cwd()): Plugin {
  const sources = join(root, 'src') + '/';
  return {
    name: 'mark-placement',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.replace(/\?.*$/, '');
      if (!file.startsWith(sources) || !file.endsWith('.ts') || file.endsWith('.test.ts')) return null;
      const placement = placeMarksInSource(code, file, root);
      if (!placement) return null;
      for (const why of placement.untouched) this.warn(`decorators left to the compiler: ${why}`);
      return placement.placed.length > 0 ? { code: placement.code, map: placement.map } : null;
    },
  };
}
