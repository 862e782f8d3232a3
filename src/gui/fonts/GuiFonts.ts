import { Director } from '../../engine/Director';
import type { FontFace } from './LanguageFonts';
import { LanguageFonts, UI_FONTS } from './LanguageFonts';

/** Makes a registered font's glyphs available (the browser fetches its web font); rejects when it cannot. */
export type FontLoader = (face: FontFace) => Promise<void>;

// One per director, so Director.reset() in a test starts with the built-in fonts again.
const instances = new WeakMap<Director, GuiFonts>();

/**
 * Fonts by name and the default font of text fields. The built-in fonts are
 * registered from the start; `load` makes one usable, through the loader the
 * browser's renderer installs (Node has nothing to fetch).
 */
export class GuiFonts {
  static get instance(): GuiFonts {
    const director = Director.instance;
    let fonts = instances.get(director);
    if (!fonts) instances.set(director, (fonts = new GuiFonts()));
    return fonts;
  }

  private readonly _faces = new Map<string, FontFace>();
  private _default: FontFace = UI_FONTS.common;
  private _loader: FontLoader = () => Promise.resolve();

  constructor() {
    for (const face of LanguageFonts.all()) this._faces.set(face.name, face);
  }

  register(name: string, family: string): void {
    this._faces.set(name, { name, family });
  }

  has(name: string): boolean {
    return this._faces.has(name);
  }

  /** The CSS families of `name`, or null when no such font is registered. */
  familyOf(name: string): string | null {
    return this._faces.get(name)?.family ?? null;
  }

  get defaultFont(): string {
    return this._default.name;
  }

  /** The families text fields without a font of their own use. */
  get defaultFamily(): string {
    return this._default.family;
  }

  /** Makes a registered font the default; an unknown name is refused and changes nothing. */
  setDefaultFont(name: string): boolean {
    const face = this._faces.get(name);
    if (!face) return false;
    this._default = face;
    return true;
  }

  setLoader(loader: FontLoader | null): void {
    this._loader = loader ?? (() => Promise.resolve());
  }

  /** Loads a registered font; rejects for an unknown name or when the loader fails. */
  async load(name: string): Promise<FontFace> {
    const face = this._faces.get(name);
    if (!face) throw new Error(`The font "${name}" is not registered`);
    await this._loader(face);
    return face;
  }
}
