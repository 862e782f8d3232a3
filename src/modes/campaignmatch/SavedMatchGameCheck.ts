/*
 * Turns a raw snapshot of a match into a playable state, or into one line saying why it was
 * refused. Data goes through in a fixed order: the stages, then spare slots, revive list and
 * trays, and last the tallies that compare all of these. A failed check throws, and the exported
 * entry turns that throw into a string. The order matters because cards off the board are checked
 * against the finished board of the current stage, and the tallies need every place filled in.
 */
import { ContentMaster } from '../../content/ContentMaster';
import { CampaignMatchGameMapDataModel } from '../../content/models/CampaignMatchGameMapDataModel';
import { MatchBoardGenerator } from './MatchBoardGenerator';
import {
  AllExtraNum,
  AllStageNum,
  AllTrayNum,
  CardState,
  DefaultUnlockExtraNum,
  DefaultUnlockTrayNum,
  MaxCardType,
  TrayFullNum,
  type MatchCard,
  type SpareSlot,
  type TrayOrder,
} from './MatchTypes';

/** A snapshot that passed every check, rebuilt on the layouts of its rows. */
export interface CheckedMatchGame {
  stages: { row: CampaignMatchGameMapDataModel; board: Map<number, MatchCard>; layers: MatchCard[][]; isPass: boolean }[];
  curStage: number;
  eliminationCount: number;
  onceRevivalCount: number;
  remainingTime: number;
  revive: MatchCard[];
  slots: Map<number, SpareSlot>;
  trays: Map<number, TrayOrder>;
}

/**
 * A class of its own lets the catch tell a deliberate refusal, whose message is already the
 * answer, from an unexpected throw.
 */
class Refused extends Error {}

/**
 * The `never` return type is what narrows values after a check: past `if (!isRecord(x))
 * refuse(...)` the compiler treats `x` as a record.
 */
function refuse(reason: string): never {
  throw new Refused(reason);
}

/**
 * Null and arrays also have the type 'object', so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Both bounds are included. NaN, infinities, fractions and numeric text are refused; text is
 * accepted only where a caller converts it first.
 */
function whole(value: unknown, what: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) refuse(`${what} is not a whole number from ${min} to ${max}`);
  return value;
}

/** A picture type, also as decimal text ("7"). */
function cardType(value: unknown, what: string): number {
  // "7" becomes 7. "123" does not match the pattern, stays a string and is refused by `whole`; "0"
  // converts but falls below the minimum of 1.
  const type = typeof value === 'string' && /^\d{1,2}$/.test(value.trim()) ? Number(value.trim()) : value;
  return whole(type, `${what}'s type`, 1, MaxCardType);
}

/** Open ids of trays or slots: the ones a game opens first, and any others up to `all`. */
function openIds(value: unknown, what: string, first: number, all: number): Map<number, Record<string, unknown>> {
  if (!isRecord(value)) refuse(`${what} is no record`);
  const ids = new Map<number, Record<string, unknown>>();
  for (const [key, entry] of Object.entries(value)) {
    // One digit per key means that "01" or "-1" is refused and no two keys can name the same id.
    if (!/^\d$/.test(key) || Number(key) >= all) refuse(`${what} has the id "${key}"`);
    if (!isRecord(entry)) refuse(`${what} ${key} is no record`);
    ids.set(Number(key), entry);
  }
  // The first ids must all be present; the ones above them may be missing independently of each
  // other.
  for (let id = 0; id < first; id++) if (!ids.has(id)) refuse(`${what} ${id} is missing`);
  return new Map([...ids].sort(([a], [b]) => a - b));
}

/**
 * Checks a stored or downloaded snapshot before it is played, and rebuilds
 * its cards on the layout of their rows, so only ids, types and places come
 * from outside: `viewLockTime` is counted again from the cards still on the
 * board. Returns the checked game, or why it was refused.
 */
export function checkSavedMatchGame(raw: unknown): CheckedMatchGame | string {
  try {
    return checked(raw);
  } catch (error) {
    // Anything else thrown while reading, for example by the board generator, also ends as a
    // reason instead of reaching the caller.
    if (error instanceof Refused) return error.message;
    return `it could not be read (${String(error)})`;
  }
}

function checked(raw: unknown): CheckedMatchGame {
  if (!isRecord(raw)) refuse('it is no record');
  const stageData = raw.stageData;
  if (!Array.isArray(stageData) || stageData.length !== AllStageNum) refuse(`it holds no ${AllStageNum} stages`);
  // The flag must be a real boolean, so 1 or "true" is refused. A stage that is no record counts
  // as not passed here and is refused in the next loop.
  const passed = stageData.map(
    (stage, i) => isRecord(stage) && (stage.isPass === true ? true : stage.isPass === false ? false : refuse(`stage ${i + 1} has no pass flag`)),
  );
  if (passed[1]) refuse('stage 2 is marked passed');
  // The first flag alone picks the stage being played: passed gives index 1, not passed gives
  // index 0.
  const curStage = passed[0] ? 1 : 0;

  const stages = stageData.map((stage: unknown, index) => {
    if (!isRecord(stage)) refuse(`stage ${index + 1} is no record`);
    const row = ContentMaster.instance.findDataById(CampaignMatchGameMapDataModel, whole(stage.mapId, `stage ${index + 1}'s row`, 1));
    // The row's level must equal the stage's place, so a row made for one stage cannot be used for
    // the other.
    if (!row || row.level !== index + 1) refuse(`stage ${index + 1}'s row ${String(stage.mapId)} is no stage-${index + 1} row`);
    const layout = new MatchBoardGenerator(row, index === 0).layout();
    // Every id the row's layout has, with its fresh card. A saved id outside this map is refused.
    const home = new Map(layout.cards.map((card) => [card.id, card]));
    const board = new Map<number, MatchCard>();
    const data = stage.data;
    if (!isRecord(data)) refuse(`stage ${index + 1} holds no layers`);
    for (const [layerKey, list] of Object.entries(data)) {
      if (!Array.isArray(list)) refuse(`stage ${index + 1} layer "${layerKey}" is no list`);
      for (const saved of list) {
        const card = placedCard(saved, home, `stage ${index + 1} card`);
        // The layer comes from the layout, not from the save: a card the layout puts in layer 2
        // must be listed under the key "2".
        if (String(card.layer) !== layerKey) refuse(`stage ${index + 1} card ${card.id} stands in layer "${layerKey}"`);
        if (board.has(card.id)) refuse(`stage ${index + 1} card ${card.id} stands twice`);
        board.set(card.id, card);
      }
    }
    // A passed stage must be empty and a later one untouched. The current stage may hold any
    // number here; its size is checked through the eliminated count below.
    if (index < curStage && board.size > 0) refuse(`stage ${index + 1} is passed but holds cards`);
    if (index > curStage && board.size !== row.cardsAmount) refuse(`stage ${index + 1} is not full`);
    // A second loop, because the whole board must be known before covers are counted. Each
    // remaining card adds one to every card in its lock list that is still there: if 5 and 6 both
    // list 2, card 2 ends at 2, or at 1 once 6 is gone.
    for (const card of board.values()) {
      for (const id of card.lockList) {
        const below = board.get(id);
        if (below) below.viewLockTime++;
      }
    }
    // Keeps the layout's order and its layer positions, even for emptied layers, and holds the
    // same card objects as `board`, so a change through one shows in the other.
    const layers = layout.layers.map((cards) => cards.filter((card) => board.has(card.id)).map((card) => board.get(card.id) as MatchCard));
    return { row, board, layers, isPass: index < curStage, home };
  });

  const current = stages[curStage] as (typeof stages)[number];
  // Shared by the spare slots and the revive list, so a card listed in both, or twice in one, is
  // refused.
  const elsewhere = new Set<number>();
  const offBoard = (saved: unknown, what: string): MatchCard => {
    const card = placedCard(saved, current.home, what);
    if (current.board.has(card.id) || elsewhere.has(card.id)) refuse(`${what} ${card.id} is in two places`);
    elsewhere.add(card.id);
    return card;
  };

  const slots = new Map<number, SpareSlot>();
  let slotRank = 0;
  for (const [id, entry] of openIds(raw.extraData, 'spare slot', DefaultUnlockExtraNum, AllExtraNum)) {
    // An open slot without a card is valid and still takes its unlock rank.
    const data = entry.data === null || entry.data === undefined ? null : offBoard(entry.data, `spare slot ${id}'s card`);
    if (data) data.state = CardState.CantClick;
    // Ranks start at 1 and follow the ids upward, so a gap in the ids leaves no gap in the ranks.
    slots.set(id, { data, unlockIdx: ++slotRank });
  }
  if (!Array.isArray(raw.reviveMoveData)) refuse('the revive list is no list');
  const revive = raw.reviveMoveData.map((card) => offBoard(card, 'revive card'));
  for (const card of revive) card.state = CardState.IsReMove;

  const trays = new Map<number, TrayOrder>();
  let trayRank = 0;
  for (const [id, entry] of openIds(raw.trayData, 'tray', DefaultUnlockTrayNum, AllTrayNum)) {
    const type = entry.cardType === -1 || entry.cardType === '-1' ? -1 : cardType(entry.cardType, `tray ${id}`);
    // A fill of `TrayFullNum` is refused, so a completed order cannot be stored as open. A tray
    // without an order (-1) must have a fill of 0.
    const selectedNum = whole(entry.selectedNum, `tray ${id}'s fill`, 0, type < 0 ? 0 : TrayFullNum - 1);
    trays.set(id, { cardType: type, selectedNum, unlockIdx: ++trayRank });
  }

  const wanted = new Set([...trays.values()].filter((tray) => tray.cardType >= 0).map((tray) => tray.cardType));
  for (const [id, slot] of slots) if (slot.data && wanted.has(slot.data.cardType)) refuse(`spare slot ${id} holds a type an order wants`);
  for (const card of revive) if (wanted.has(card.cardType)) refuse(`the revive list holds a type an order wants`);

  // Cards leave in groups of `TrayFullNum` of one type, so each type's total over board, slots,
  // revive list and open orders must divide by it. If it were 3, then 4 on the board, 1 parked and
  // 1 in an order make 6 and pass; one more is refused.
  const counts = new Map<number, number>();
  const count = (type: number, n = 1): void => void counts.set(type, (counts.get(type) ?? 0) + n);
  for (const card of current.board.values()) count(card.cardType);
  for (const slot of slots.values()) if (slot.data) count(slot.data.cardType);
  for (const card of revive) count(card.cardType);
  for (const tray of trays.values()) if (tray.cardType >= 0) count(tray.cardType, tray.selectedNum);
  for (const [type, n] of counts) if (n % TrayFullNum !== 0) refuse(`stage ${curStage + 1} holds ${n} cards of type ${type}`);
  for (const stage of stages.slice(curStage + 1)) {
    const later = new Map<number, number>();
    for (const card of stage.board.values()) later.set(card.cardType, (later.get(card.cardType) ?? 0) + 1);
    for (const [type, n] of later) if (n % TrayFullNum !== 0) refuse(`a later stage holds ${n} cards of type ${type}`);
  }

  const total = stages.reduce((sum, stage) => sum + stage.row.cardsAmount, 0);
  const eliminationCount = whole(raw.eliminationCount, 'the eliminated count', 0, total);
  // Every card of the stage is somewhere: on the board, parked, revived, in an open order, or in a full one.
  let placed = current.board.size + revive.length;
  for (const slot of slots.values()) if (slot.data) placed++;
  for (const tray of trays.values()) placed += tray.selectedNum;
  const earlier = stages.slice(0, curStage).reduce((sum, stage) => sum + stage.row.cardsAmount, 0);
  // Cards in an open order still count as in play. With 20 cards in the earlier stage, 30 in this
  // one and 18 in play, the count must be 20 + 30 - 18 = 32.
  if (eliminationCount !== earlier + current.row.cardsAmount - placed)
    refuse(`the eliminated count ${eliminationCount} does not match the ${placed} cards in play`);
  const remainingTime = raw.remainingTime;
  // Unlike the counts, the clock may hold a fraction; 0 and 86400 both pass.
  if (typeof remainingTime !== 'number' || !Number.isFinite(remainingTime) || remainingTime < 0 || remainingTime > 86400) refuse('the clock is off');
  return {
    stages: stages.map(({ row, board, layers, isPass }) => ({ row, board, layers, isPass })),
    curStage,
    eliminationCount,
    onceRevivalCount: whole(raw.onceRevivalCount, 'the revival count', 0, 1000),
    remainingTime,
    revive,
    slots,
    trays,
  };
}

/** The layout's card of the saved id, with the saved type; its cover count starts at 0. */
function placedCard(saved: unknown, home: Map<number, MatchCard>, what: string): MatchCard {
  if (!isRecord(saved)) refuse(`${what} is no record`);
  const id = whole(saved.id, `${what}'s id`);
  const base = home.get(id);
  if (!base) refuse(`${what} ${id} is not on its row`);
  // A deep copy, since the cover count, type and state are changed on the result while `home` must
  // keep the layout's own values.
  const card: MatchCard = JSON.parse(JSON.stringify(base)) as MatchCard;
  card.cardType = cardType(saved.cardType, `${what} ${id}`);
  card.viewLockTime = 0;
  card.state = CardState.Normal;
  // Only -1 is taken over from the save; any other value leaves the layout's own `guideIdx`.
  if (saved.guideIdx === -1) card.guideIdx = -1;
  return card;
}
