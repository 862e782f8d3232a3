import { ClassRegistry } from '../engine/ClassRegistry';
import type { AnyConstructor } from '../engine/ClassRegistry';

/** What a screen is built from: its registered name (its tag), its UI package and the package's item. */
export interface ScreenDeclaration {
  readonly name: string;
  readonly pkg: string;
  readonly item: string;
}

const declarations = new Map<AnyConstructor, ScreenDeclaration>();

/**
 * Class decorator of a screen: registers the class under `declaration.name`
 * and keeps its package and item, which the screen bases build the view
 * from. The one place a screen's name, package and item are written.
 */
export function screen(declaration: ScreenDeclaration) {
  return function <C extends AnyConstructor>(ctor: C, _context: ClassDecoratorContext<C>): void {
    ClassRegistry.register(declaration.name, ctor);
    declarations.set(ctor, Object.freeze({ ...declaration }));
  };
}

/** The declaration of `ctor`, or of the nearest class it extends that has one. */
export function screenOf(ctor: unknown): ScreenDeclaration | undefined {
  for (let c: unknown = ctor; typeof c === 'function'; c = Object.getPrototypeOf(c)) {
    const found = declarations.get(c as AnyConstructor);
    if (found) return found;
  }
  return undefined;
}

/** The registered name of a declared screen; throws for a class without a declaration. */
export function screenName(ctor: AnyConstructor): string {
  const found = declarations.get(ctor);
  if (!found) throw new Error(`the class ${ctor.name || '(anonymous)'} has no screen declaration; give it one with @screen`);
  return found.name;
}

/** Every screen class declared so far (those whose modules have loaded), in load order. */
export function declaredScreens(): readonly AnyConstructor[] {
  return [...declarations.keys()];
}
