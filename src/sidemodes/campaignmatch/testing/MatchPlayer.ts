import { expect } from 'vitest';
import { GuiTester } from '../../../gui/testing/GuiTester';
import type { GRoot } from '../../../gui/GRoot';
import type { VirtualClock } from '../../../engine/VirtualClock';
import { CampaignMatchLib } from '../../../modes/campaignmatch/CampaignMatchLib';
import { UIManager } from '../../../ui/UIManager';
import type { CampaignMatchCard } from '../CampaignMatchCard';
import { CampaignMatchGameState } from '../CampaignMatchDefs';
import type { CampaignMatchItemDialog } from '../CampaignMatchItemDialog';
import type { CampaignMatchPage } from '../CampaignMatchPage';

const lib = (): CampaignMatchLib => CampaignMatchLib.instance;

/**
 * Plays the tile-match page as a player would, through taps on the screen:
 * a tutorial's page where it points, else a card an order wants, else one to
 * park, else the fourth tray, the seventh slot and revivals, bought with coins.
 */
export class MatchPlayer {
  constructor(
    private readonly _root: GRoot,
    private readonly _clock: VirtualClock,
  ) {}

  get itemDialog(): CampaignMatchItemDialog | null {
    return UIManager.instance.getUI('CampaignMatchItemDialog') as CampaignMatchItemDialog | null;
  }

  /** The uncovered cards of the current board that take a tap, wanted by an open order or not. */
  tappable(page: CampaignMatchPage, wanted: boolean): CampaignMatchCard[] {
    const model = lib();
    return [...page.cardsOf(model.curStage).values()].filter((card) => {
      const data = card.itemData;
      return card.checkCanClick() && data !== null && model.getMaxDyeingTrayId(data.cardType) >= 0 === wanted;
    });
  }

  /** Taps the tutorial page on top where it asks (its tap area, else anywhere); false when none is open. */
  answerGuide(): boolean {
    const list = UIManager.instance.guideList;
    const guide = list[list.length - 1];
    if (!guide?.view) return false;
    const area = guide.getChild('guide_click');
    GuiTester.click(this._root, area && area.visible && area.width > 0 ? area : guide.view);
    return true;
  }

  /** Follows the tutorial's pages as they come until `done` holds. */
  async followGuides(done: () => boolean): Promise<void> {
    for (let step = 0; step < 200 && !done(); step++) {
      this.answerGuide();
      await this._clock.advance(200);
    }
    expect(done()).toBe(true);
  }

  tap(card: CampaignMatchCard): boolean {
    return GuiTester.click(this._root, card);
  }

  /** Presses an item dialog's coin button (its last), which buys the item, once the dialog takes taps. */
  async buyWithCoins(dialog: CampaignMatchItemDialog): Promise<void> {
    const coins = dialog.btnList[dialog.btnList.length - 1]!;
    let pressed = false;
    for (let i = 0; i < 20 && !pressed; i++) {
      pressed = GuiTester.click(this._root, coins);
      if (!pressed) await this._clock.advance(100);
    }
    expect(pressed, `the ${dialog.params.type} offer's coin button takes the tap`).toBe(true);
    await this._clock.advance(400);
  }

  /** Plays until the current stage is cleared (or the game settles); `watch` runs before every step. */
  async playStage(page: CampaignMatchPage, watch: () => void = () => {}): Promise<void> {
    const stage = lib().curStage;
    for (let step = 0; step < 3000 && lib().curStage === stage && !lib().isSettled; step++) {
      watch();
      if (this.answerGuide()) {
        await this._clock.advance(200);
        continue;
      }
      const dialog = this.itemDialog;
      if (dialog && !dialog.params.isGuide) {
        await this.buyWithCoins(dialog);
        continue;
      }
      if (page.state !== CampaignMatchGameState.Ready) {
        await this._clock.advance(200);
        continue;
      }
      const wanted = this.tappable(page, true).sort((a, b) => b.itemData!.lockList.length - a.itemData!.lockList.length);
      const others = this.tappable(page, false);
      const parkedTypes = new Set([...lib().extraListData.values()].flatMap((slot) => (slot.data ? [slot.data.cardType] : [])));
      if (wanted.length > 0) this.tap(wanted[0]!);
      else if (!lib().checkExtraFull() && others.length > 0) this.tap(others.find((card) => parkedTypes.has(card.itemData!.cardType)) ?? others[0]!);
      else if (page.getLockTray()) GuiTester.click(this._root, page.getLockTray()!);
      else if (page.getLockExtra()) GuiTester.click(this._root, page.getLockExtra()!);
      else if (others.length > 0) this.tap(others[0]!);
      await this._clock.advance(350);
    }
  }

  /** Parks cards no order wants until every open slot is full; returns another such card, still on the board. */
  async fillSlots(page: CampaignMatchPage): Promise<CampaignMatchCard> {
    for (let step = 0; step < 400; step++) {
      const others = this.tappable(page, false);
      const wanted = this.tappable(page, true);
      if (lib().checkExtraFull() && others.length > 0 && page.movingCardAmount === 0) return others[0]!;
      if (lib().checkExtraFull() && others.length > 0) {
        await this._clock.advance(100);
        continue;
      }
      if (others.length > 0) this.tap(others[0]!);
      else if (wanted.length > 0) this.tap(wanted[0]!);
      await this._clock.advance(350);
    }
    throw new Error('the slots never filled');
  }
}
