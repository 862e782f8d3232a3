/*
 * Turns the open tile-match page, its item dialog and the game data behind them into plain values
 * and tap boxes. Every read looks the screen up again and keeps nothing between calls, so a result
 * is a snapshot that goes stale as soon as the game moves on. Rules and progress come from
 * CampaignMatchLib, while positions and shown texts come from the live interface objects, measured
 * by viewRect. When the screen is not there, the members answer null, or an empty list for the
 * buttons.
 */
import { CampaignMatchLib } from '../modes/campaignmatch/CampaignMatchLib';
import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import { CampaignMatchChunk } from '../sidemodes/campaignmatch/CampaignMatchChunk';
import type { CampaignMatchItemDialog } from '../sidemodes/campaignmatch/CampaignMatchItemDialog';
import type { CampaignMatchPage } from '../sidemodes/campaignmatch/CampaignMatchPage';
import { findScreen, SCREENS } from './ScreenCatalogue';

type Rect = { x: number; y: number; width: number; height: number };

/** An object's box in view pixels; null when it or a parent is hidden. */
function viewRect(object: GObject | null): Rect | null {
  if (!object || object.isDisposed) return null;
  for (let o: GObject | null = object; o; o = o.parent) if (!o.internalVisible) return null;
  const root = GRoot.instance;
  const a0 = object.localToGlobal(0, 0);
  const b0 = object.localToGlobal(object.width, object.height);
  const a = root.rootToView(a0.x, a0.y);
  const b = root.rootToView(b0.x, b0.y);
  // The two converted corners may arrive in either order, as with a mirrored object, so min and
  // abs restore a top left and a positive size: x values 120 and 80 give x 80, width 40.
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

/**
 * Asks for the screen only once the chunk reports itself loaded; before that the answer is null,
 * the same as for a page that is not open.
 */
function page(): CampaignMatchPage | null {
  return CampaignMatchChunk.loaded ? findScreen(SCREENS.CampaignMatchPage) : null;
}

function dialog(): CampaignMatchItemDialog | null {
  return CampaignMatchChunk.loaded ? findScreen(SCREENS.CampaignMatchItemDialog) : null;
}

/**
 * The tile-match game on `window.__game.match`, for the browser tests and
 * the console: its board (cards, orders, slots, clock) as the player sees
 * it, and where to tap. A test affordance, not a game feature.
 */
export const CampaignMatchProbe = Object.freeze({
  get figures() {
    const screen = page();
    if (!screen) return null;
    const lib = CampaignMatchLib.instance;
    const stage = lib.curStage;
    // The clock is reported as the text on screen beside the library's remainingTime, so a test
    // can tell a stale label from a wrong count.
    const clock = screen.view?.getChild('time');
    return {
      state: screen.state,
      stage,
      remainingTime: lib.remainingTime,
      clock: clock instanceof GComponent ? (clock.getChild('title')?.text ?? '') : '',
      settled: lib.isSettled,
      movingCards: screen.movingCardAmount,
      cards: [...screen.cardsOf(stage).values()].map((card) => ({
        id: card.itemData?.id ?? -1,
        type: card.itemData?.cardType ?? -1,
        tappable: card.checkCanClick(),
        rect: viewRect(card),
      })),
      orders: [...lib.trayListData].map(([id, tray]) => ({ id, type: tray.cardType, selected: tray.selectedNum })),
      lockedTray: viewRect(screen.getLockTray()),
      slots: [...lib.extraListData].map(([id, slot]) => ({ id, type: slot.data?.cardType ?? null })),
      lockedSlot: viewRect(screen.getLockExtra()),
      shuffle: viewRect(screen.shuffle_btn),
      home: viewRect(screen.view?.getChild('home_btn') ?? null),
      dialog: dialog()?.params.type ?? null,
    };
  },
  /** The item dialog's payment buttons, the video first. */
  get dialogButtons(): (Rect | null)[] {
    // A hidden button stays in the list as null, so an index keeps meaning the same button.
    return dialog()?.btnList.map((button) => viewRect(button)) ?? [];
  },
  get dialogClose(): Rect | null {
    const content = dialog()?.content;
    return viewRect(content?.getChild('close') ?? null);
  },
});
