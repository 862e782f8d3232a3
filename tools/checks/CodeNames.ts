import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { listSources } from './ImportGraph';

/** A top-level declaration of the sources: where it is and, for a class or an object, its member names. */
export interface DeclaredName {
  readonly file: string;
  readonly members: ReadonlySet<string>;
}

function memberNames(node: ts.ClassDeclaration | ts.ObjectLiteralExpression): Set<string> {
  const names = new Set<string>();
  const members = ts.isClassDeclaration(node) ? node.members : node.properties;
  for (const member of members) {
    const name = member.name;
    if (name && (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isPrivateIdentifier(name))) names.add(name.text);
  }
  return names;
}

/**
 * The classes, functions and constants declared at the top of the production
 * sources under `root` (tests and test helpers left out), by name.
 */
export function declaredNames(root: string): Map<string, DeclaredName> {
  const names = new Map<string, DeclaredName>();
  for (const file of listSources(root)) {
    const source = ts.createSourceFile(file, readFileSync(join(root, file), 'utf8'), ts.ScriptTarget.Latest, false);
    for (const statement of source.statements) {
      if (ts.isClassDeclaration(statement) && statement.name) {
        names.set(statement.name.text, { file, members: memberNames(statement) });
      } else if (ts.isFunctionDeclaration(statement) && statement.name) {
        names.set(statement.name.text, { file, members: new Set() });
      } else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (!ts.isIdentifier(declaration.name)) continue;
          const init = declaration.initializer;
          const members = init && ts.isObjectLiteralExpression(init) ? memberNames(init) : new Set<string>();
          names.set(declaration.name.text, { file, members });
        }
      }
    }
  }
  return names;
}

/**
 * Where an owner named as code ("Class" or "Class.member") exists in the
 * sources: the file that declares it, or undefined while it does not.
 */
export function ownerLocation(owner: string, names: ReadonlyMap<string, DeclaredName>): string | undefined {
  const [name, member] = owner.split('.');
  const declared = names.get(name);
  if (!declared) return undefined;
  if (member !== undefined && !declared.members.has(member)) return undefined;
  return declared.file;
}
