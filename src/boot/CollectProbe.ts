/*
 * Reports what the travel book and its draw and souvenir dialogs show, and where to press them.
 * The screens are looked up afresh on each call, and a closed one gives null. Ownership and coin
 * figures come from CollectionLib and GameLib, not from the page, so a test can compare the stored
 * state with the shown one. Indices tie the members together: a tile or card position read from
 * one member is the argument for the matching rectangle method.
 */
import { GameLib } from '../core/wallet/GameLib';
import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import { GList } from '../gui/GList';
import { UIManager } from '../ui/UIManager';
import type { CollectMainPage } from '../meta/collection/CollectMainPage';
import type { CollectItem } from '../meta/collection/CollectItem';
import type { CardItem } from '../meta/collection/CardItem';
import type { DrawCardDialog } from '../meta/collection/DrawCardDialog';
import type { CollectDetailDialog } from '../meta/collection/CollectDetailDialog';
import type { CardListItem } from '../meta/collection/CardListItem';
import { CollectionLib } from '../meta/collection/CollectionLib';
import { LobbyChunk } from '../lobby/LobbyChunk';
import { findScreen, SCREENS } from './ScreenCatalogue';

type Rect = { x: number; y: number; width: number; height: number };

/**
 * Measures the object from its top left and bottom right corners without looking at visibility, so
 * a hidden object still yields a box. Callers that care must check what is shown first, for
 * instance through the state.
 */
function viewRect(object: GObject): Rect {
  const root = GRoot.instance;
  const a = root.rootToView(object.localToGlobal(0, 0).x, object.localToGlobal(0, 0).y);
  const end = object.localToGlobal(object.width, object.height);
  const b = root.rootToView(end.x, end.y);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/**
 * Walks one child name per slash: 'a/b' looks for b inside a. A missing child, or a part that
 * cannot hold children, turns the result into null, and it stays null for the remaining names.
 */
function byPath(from: GObject | null, path: string): GObject | null {
  let object = from;
  for (const part of path.split('/')) object = object instanceof GComponent ? object.getChild(part) : null;
  return object;
}

function book(): CollectMainPage | null {
  return LobbyChunk.loaded ? findScreen(SCREENS.CollectMainPage) : null;
}

function drawDialog(): DrawCardDialog | null {
  return LobbyChunk.loaded ? findScreen(SCREENS.DrawCardDialog) : null;
}

/**
 * The item type is the caller's claim and is not checked at run time; anything that is not a list
 * counts as empty, so callers need no null test.
 */
function listed<T>(list: GObject | null): T[] {
  return list instanceof GList ? (list.children as unknown as T[]) : [];
}

/**
 * The travel book on `window.__game.collect`, for the browser tests: where
 * its buttons, tiles and cards are, and what they show. A test affordance,
 * not a game feature.
 */
export const CollectProbe = Object.freeze({
  /** A child of the open travel book by path, in CSS pixels. */
  rect(path: string): Rect | null {
    const object = byPath(book()?.view ?? null, path);
    return object ? viewRect(object) : null;
  },
  // Null means the book is not open. Within a tile, id 0 stands for no souvenir bound, and reward
  // -1 for a missing reward child or state controller, which keeps both apart from a real
  // controller page 0.
  get state() {
    const page = book();
    if (!page) return null;
    const tiles = listed<CollectItem>(page.souvenirList);
    return {
      area: page.shownAreaId,
      panelOpen: page.isDrawPanelOpen,
      videoState: page.videoState,
      tiles: tiles.map((t) => ({
        id: t.souvenir?.id ?? 0,
        reward: (byPath(t, 'reward') as GComponent | null)?.getController('state')?.selectedIndex ?? -1,
        red: t.getChild('red_point')?.visible ?? false,
      })),
      coins: GameLib.instance.coin,
      travelCoins: GameLib.instance.travelCoin,
      owned: CollectionLib.instance.getUnlockCollectibles().map((c) => c.id),
    };
  },
  // Takes the same index as the tiles in state; one past the end finds nothing and gives null.
  tileRect(index: number): Rect | null {
    const tile = listed<CollectItem>(book()?.souvenirList ?? null)[index];
    return tile ? viewRect(tile) : null;
  },
  /** The open draw result: its cards, what each paid, whether each is open and whether it may close. */
  get draw() {
    const dialog = drawDialog();
    if (!dialog) return null;
    return {
      ids: dialog.cards.map((c) => c.card?.id ?? 0),
      repeats: dialog.cards.map((c) => c.repeat),
      opened: dialog.cards.map((c) => c.isOpened),
      canClose: dialog.canClose,
    };
  },
  // The index matches the arrays of draw, so the card at ids[1] is the one measured by
  // drawCardRect(1).
  drawCardRect(index: number): Rect | null {
    const card: CardItem | undefined = drawDialog()?.cards[index];
    return card ? viewRect(card) : null;
  },
  /** The souvenir dialog's cards: id, owned, and where each is. */
  get detailCards() {
    const dialog: CollectDetailDialog | null = LobbyChunk.loaded ? findScreen(SCREENS.CollectDetailDialog) : null;
    if (!dialog) return null;
    return listed<CardListItem>(byPath(dialog.content, 'card_list')).map((c) => ({ id: c.card?.id ?? 0, owned: c.card?.isUnlock ?? false, rect: viewRect(c) }));
  },
  // Lists every dialog the manager holds, not just those of the book, so an unexpected one on top
  // shows up too.
  get dialogs(): string[] {
    return UIManager.instance.dialogList.map((d) => d.tag);
  },
});
