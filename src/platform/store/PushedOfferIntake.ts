import { ContentMaster } from '../../content/ContentMaster';
import { IapDataModel } from '../../content/models/IapDataModel';
import { PackDataModel } from '../../content/models/PackDataModel';
import { PackType } from '../../core/defs/GameDefs';
import { forgot } from '../../core/util/PromiseUtil';
import { Logger } from '../../engine/Logger';
import { IapShopLib } from '../../shop/IapShopLib';
import type { TdPackDiscount, TdPackDialog, TdPassDiscount } from '../../ui/navigation/PushedOfferStore';
import { UICommonController } from '../../ui/UICommonController';
import type { PushedOfferKind } from '../native/NativeHooks';

/** The longest discount an offer may run: a longer one would outlive any campaign (and, far enough, the clock's range). */
const MAX_DISCOUNT_SECONDS = 366 * 86_400;
/** Picture names are looked up in a UI package: letters, digits and underscores only. */
const PICTURE_NAME = /^[A-Za-z0-9_]{1,64}$/;
const LOGGED_PAYLOAD_CHARS = 300;

type PackKind = Exclude<PushedOfferKind, 'pass'>;

const PACK_SLOTS: Readonly<Record<PackKind, { trackSource: string; dialogName: string; show: () => Promise<void> }>> = {
  newbie: { trackSource: '新手礼包TA触发', dialogName: 'SpecialPackDialog', show: () => UICommonController.showTDNovicePackDialog() },
  noAd: { trackSource: '去插屏礼包TA触发', dialogName: 'SpecialPackDialog', show: () => UICommonController.showTDAdPackDialog() },
  common: { trackSource: '通用TA触发', dialogName: 'CommonPackDialog', show: () => UICommonController.showTDCommonPackDialog() },
};

/** A refused offer: why, for the log line. */
class OfferRefused extends Error {}

function refuse(reason: string): never {
  throw new OfferRefused(reason);
}

/** An id as pushed: a whole number or its decimal text. */
function idOf(value: unknown, what: string): number {
  const id = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) refuse(`${what} ${JSON.stringify(value) ?? 'missing'} is no id`);
  return id;
}

/** A member converted to a number: non-numbers count as 0, as the service's switches always have. */
function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function membersOf(payload: unknown): Record<string, unknown> {
  if (typeof payload !== 'string') refuse(`the payload is a ${typeof payload}, not a text`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    refuse('the payload is no JSON');
  }
  const members = (parsed as { nameValuePairs?: unknown } | null)?.nameValuePairs;
  if (typeof members !== 'object' || members === null || Array.isArray(members)) refuse('the payload holds no "nameValuePairs" object');
  return members as Record<string, unknown>;
}

function packOf(members: Record<string, unknown>): PackDataModel {
  const packId = idOf(members.packID_old, 'pack');
  const pack = ContentMaster.instance.findDataById(PackDataModel, packId);
  if (!pack || !IapShopLib.instance.packRecord[String(packId)]) refuse(`pack ${packId} is not in the shop`);
  return pack;
}

/** The product sold at the offer: the pushed row, or the pack's own when none is named. */
function productOf(members: Record<string, unknown>, pack: PackDataModel): number {
  if (members.iapID_new === undefined || members.iapID_new === null || members.iapID_new === '') return pack.iapId;
  const iapId = idOf(members.iapID_new, 'product');
  if (!ContentMaster.instance.findDataById(IapDataModel, iapId)) refuse(`product ${iapId} is not in the store's table`);
  return iapId;
}

function fitsSlot(kind: PushedOfferKind, pack: PackDataModel): boolean {
  const shop = IapShopLib.instance;
  switch (kind) {
    case 'newbie':
      return pack.packType === PackType.Novice;
    case 'noAd':
      return shop.isRemoveInterstitialPack(pack.id);
    case 'pass':
      return pack.packType === PackType.WeeklyCard;
    case 'common':
      return pack.packType !== PackType.Novice && pack.packType !== PackType.WeeklyCard && !shop.isRemoveInterstitialPack(pack.id);
  }
}

function describePayload(payload: unknown): string {
  const text = typeof payload === 'string' ? payload : String(payload);
  return text.length > LOGGED_PAYLOAD_CHARS ? `${text.slice(0, LOGGED_PAYLOAD_CHARS)}…` : text;
}

/**
 * The four offer callbacks of the host: each payload is parsed and checked
 * before anything is stored (a known pack that fits the offer's slot, a known
 * product, an open discount with a positive duration), then stored in the
 * shop model, its discount started, and shown now or at the next return to
 * the lobby. A payload that fails a check is logged and changes nothing.
 */
export class PushedOfferIntake {
  /** Takes one pushed offer; false when it was refused or lost on priority. */
  static take(kind: PushedOfferKind, payload: unknown): boolean {
    try {
      return kind === 'pass' ? PushedOfferIntake._takePass(payload) : PushedOfferIntake._takePack(kind, payload);
    } catch (error) {
      if (!(error instanceof OfferRefused)) throw error;
      Logger.warn(`[NativeUtil] pushed ${kind} offer refused (${error.message}); stored offers kept: ${describePayload(payload)}`);
      return false;
    }
  }

  private static _takePack(kind: PackKind, payload: unknown): boolean {
    const members = membersOf(payload);
    const pack = packOf(members);
    if (!fitsSlot(kind, pack)) refuse(`pack ${pack.id} is no ${kind} pack`);
    const isDiscountOpen = numberOf(members.discountOpen) !== 0;
    const discountTime = numberOf(members.discountTime);
    if (isDiscountOpen && !(discountTime > 0 && discountTime <= MAX_DISCOUNT_SECONDS)) {
      refuse(`an open discount needs a "discountTime" of 1 to ${MAX_DISCOUNT_SECONDS} s, not ${JSON.stringify(members.discountTime) ?? 'none'}`);
    }
    const pic = textOf(members.pic);
    const slot = PACK_SLOTS[kind];
    const discount: TdPackDiscount = {
      packId: pack.id,
      discountTime,
      iapId: productOf(members, pack),
      img: PICTURE_NAME.test(pic) ? pic : '',
      tag: textOf(members.discountPercent),
      isDiscountOpen,
    };
    const dialog: TdPackDialog = { packIds: [pack.id], trackSource: slot.trackSource, dialogName: slot.dialogName };
    const shop = IapShopLib.instance;
    if (kind === 'newbie') shop.tdNovicePackData = [discount, dialog];
    else if (kind === 'noAd') shop.tdAdPackData = [discount, dialog];
    else shop.tdCommonPackDataDic = { ...shop.tdCommonPackDataDic, [String(pack.id)]: [discount, dialog] };
    shop.tdDialogDic = { ...shop.tdDialogDic, [String(pack.id)]: false };
    if (isDiscountOpen) shop.initDiscountTimeByData(discount);
    if (numberOf(members.returnMain) === 0) forgot(slot.show());
    return true;
  }

  private static _takePass(payload: unknown): boolean {
    const members = membersOf(payload);
    const pack = packOf(members);
    if (!fitsSlot('pass', pack)) refuse(`pack ${pack.id} is no pass`);
    const offer: TdPassDiscount = {
      packId: pack.id,
      iapId: productOf(members, pack),
      tag: textOf(members.discountPercent),
      isDiscountOpen: numberOf(members.discountOpen) !== 0,
      priority: numberOf(members.priority),
    };
    const shop = IapShopLib.instance;
    const held = shop.tdPassData;
    if (held && offer.priority !== 0 && offer.priority <= held.priority) {
      Logger.info(`[NativeUtil] pushed pass offer of priority ${offer.priority} gives way to the held one of ${held.priority}`);
      return false;
    }
    shop.tdPassData = offer;
    shop.tdDialogDic = { ...shop.tdDialogDic, [String(pack.id)]: false };
    if (numberOf(members.returnMain) === 0) forgot(UICommonController.showTDPassDialog());
    return true;
  }
}
