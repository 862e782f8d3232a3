import { PubSubDefs } from '../../../core/event/PubSubDefs';
import { PubSubManager } from '../../../core/event/PubSubManager';
import type { CampaignMatchLib } from '../CampaignMatchLib';
import { AllExtraNum, AllTrayNum, TrayFullNum, type MatchCard } from '../MatchTypes';

/** What the solver bought, by item. */
export interface SolverPurchases {
  shuffles: number;
  revivals: number;
  tray: boolean;
  slot: boolean;
}

/**
 * Answers "check_extra_card" as the game screen does: every parked card
 * that an open order wants goes to it. Returns the unsubscribe call.
 */
export function answerParkedCards(lib: CampaignMatchLib, owner: object): () => void {
  return PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.CheckExtraCard, owner, () => {
    for (const slot of [...lib.extraListData.values()]) {
      const card = slot.data;
      if (card && lib.getMaxDyeingTrayId(card.cardType) >= 0) lib.selectCard(card.id);
    }
  });
}

/** Where every card of the current stage is, for the one-place check: ids on the board, parked, revived, and cards in orders. */
export function placesOfCurrentStage(lib: CampaignMatchLib): { ids: number[]; inOrders: number } {
  const ids = [...lib.boardOf(lib.curStage).keys()];
  for (const slot of lib.extraListData.values()) if (slot.data) ids.push(slot.data.id);
  for (const card of lib.reviveListData) ids.push(card.id);
  let inOrders = 0;
  for (const tray of lib.trayListData.values()) if (tray.cardType >= 0) inOrders += tray.selectedNum;
  return { ids, inOrders };
}

function uncovered(lib: CampaignMatchLib): MatchCard[] {
  return [...lib.boardOf(lib.curStage).values()].filter((card) => card.viewLockTime <= 0);
}

/**
 * Plays the current stage to its end as a careful player would, buying only
 * what a player can (the fourth tray, the seventh slot, revivals while the
 * count allows, shuffles for coins). `afterMove` runs after every move.
 * Returns false when it gave up.
 */
export function solveStage(lib: CampaignMatchLib, bought: SolverPurchases, afterMove: () => void = () => {}, maxMoves = 5000): boolean {
  for (let move = 0; move < maxMoves; move++) {
    if (lib.checkWin()) return true;
    const open = uncovered(lib);
    const wanted = open.filter((card) => lib.getMaxDyeingTrayId(card.cardType) >= 0);
    if (wanted.length > 0) {
      lib.selectCard((wanted.sort((a, b) => b.lockList.length - a.lockList.length)[0] as MatchCard).id);
    } else if (!lib.checkExtraFull() && open.length > 0) {
      const parked = new Map<number, number>();
      for (const slot of lib.extraListData.values()) if (slot.data) parked.set(slot.data.cardType, (parked.get(slot.data.cardType) ?? 0) + 1);
      for (const card of lib.reviveListData) parked.set(card.cardType, (parked.get(card.cardType) ?? 0) + 1);
      const score = (card: MatchCard): number => 10 * (parked.get(card.cardType) ?? 0) + card.lockList.length;
      lib.extraCard((open.sort((a, b) => score(b) - score(a))[0] as MatchCard).id);
    } else if (!lib.isUnlockTrayById(AllTrayNum - 1)) {
      lib.unlockTrayList(AllTrayNum - 1, true, false, false, 1);
      bought.tray = true;
    } else if (!lib.isUnlockExtraById(AllExtraNum - 1)) {
      lib.unlockExtraList(AllExtraNum - 1, true, false, 1);
      bought.slot = true;
    } else if (open.length > 0 && lib.getRequiredDyeingTypeData()[1] > 0 && lib.getRequiredDyeingTypeData()[1] <= TrayFullNum) {
      lib.shuffle(1);
      bought.shuffles++;
    } else if (lib.revival(1)) {
      for (const id of lib.extraListData.keys()) lib.reMoveCard(id);
      bought.revivals++;
    } else return false;
    afterMove();
  }
  return false;
}
