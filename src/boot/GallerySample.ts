import type { BaseUI } from '../ui/BaseUI';
import type { ScreenClass } from '../ui/UIManager';
import type { CatalogueEntry } from './ScreenCatalogue';

/** One thing the screen gallery opens with sample contents; not a game feature. */
export interface GallerySample {
  /** The gallery's name: the screen's own name and a variant ("HeartDialogPass"), or a name of its own. */
  readonly name: string;
  /** The catalogued screen it opens (its tag is the screen's name); null for what is not a screen. */
  readonly screen: CatalogueEntry | null;
  /** Opens it; the open runs on while the caller steps time. */
  readonly open: () => void;
}

/** A sample of `screen`, named after it with `variant` appended; `open` is handed the screen's class. */
export function screenSample<T extends BaseUI>(screen: CatalogueEntry<T>, variant: string, open: (ctor: ScreenClass<T>) => void): GallerySample {
  return { name: screen.name + variant, screen: screen as unknown as CatalogueEntry, open: () => open(screen.ctor) };
}
