import { AnalyticsHooks } from '../analytics/AnalyticsHooks';
import { PubSubDefs } from '../event/PubSubDefs';
import { idTopic } from '../event/PubSubPayloads';
import { PubSubManager } from '../event/PubSubManager';
import { autoSaveMethod } from '../persist/PersistMarks';
import { SerializableLocalStorageClass } from '../persist/SerializableLocalStorageClass';
import { GameLibHooks } from './GameLibHooks';

/** Item or privilege id (decimal text) → count (0 for every held buff). */
export type ItemCounts = Record<string, number>;

/** A stored map may come back as null from an edited entry; read it as empty. */
function countIn(map: ItemCounts | null | undefined, id: number | string): number {
  return map?.[String(id)] ?? 0;
}

/**
 * The wallet's item operations: permanent items, limited-time items and held
 * buffs. The maps themselves are saved fields of the wallet (`GameLib`),
 * which declares them in its stored order. No caps: callers decide.
 */
export abstract class WalletItems extends SerializableLocalStorageClass {
  protected abstract _items: ItemCounts;
  protected abstract _limitItems: ItemCounts;
  protected abstract _limitBuffs: ItemCounts;

  getItemAmount(itemId: number | string): number {
    return countIn(this._items, itemId);
  }

  getLimitItemAmount(itemId: number | string): number {
    return countIn(this._limitItems, itemId);
  }

  @autoSaveMethod()
  addItem(itemId: number, amount: number): void {
    const key = String(itemId);
    this._items ??= {};
    this._items[key] = countIn(this._items, key) + amount;
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateItem, itemId);
    AnalyticsHooks.current.userSet({ [`item${key}_num`]: this._items[key] });
  }

  /** Spends `amount` of an item; false, changing nothing, when fewer are held. */
  @autoSaveMethod()
  expendItem(itemId: number, amount: number, reason?: string): boolean | undefined {
    const key = String(itemId);
    const held = countIn(this._items, key);
    if (held < amount) return false;
    this._items[key] = held - amount;
    this._reportConsume(itemId, amount, reason);
    AnalyticsHooks.current.userSet({ [`item${key}_num`]: this._items[key] });
    return true;
  }

  @autoSaveMethod()
  addLimitItem(itemId: number, amount: number): void {
    const key = String(itemId);
    this._limitItems ??= {};
    this._limitItems[key] = countIn(this._limitItems, key) + amount;
  }

  /** As `expendItem`, on the limited-time items; the level screen refreshes on "update_limit_item" + id. */
  @autoSaveMethod()
  expendLimitItem(itemId: number, amount: number, reason?: string): boolean | undefined {
    const key = String(itemId);
    const held = countIn(this._limitItems, key);
    if (held < amount) return false;
    this._limitItems[key] = held - amount;
    this._reportConsume(itemId, amount, reason);
    PubSubManager.instance.publishToTopic(idTopic(PubSubDefs.UpdateLimitItem, itemId), itemId);
    return true;
  }

  /** Holds the buff of a privilege row. The value is not kept: a buff runs until it is removed. */
  @autoSaveMethod()
  addLimitBuff(privilegeId: number, _value: number): void {
    const key = String(privilegeId);
    this._limitBuffs ??= {};
    if (!Object.hasOwn(this._limitBuffs, key)) this._limitBuffs[key] = 0;
    PubSubManager.instance.publishToTopic(idTopic(PubSubDefs.UpdateLimitBuff, privilegeId), privilegeId);
  }

  @autoSaveMethod()
  removeLimitBuff(privilegeId: number): void {
    const key = String(privilegeId);
    if (this._limitBuffs) delete this._limitBuffs[key];
    PubSubManager.instance.publishToTopic(idTopic(PubSubDefs.UpdateLimitBuff, privilegeId), privilegeId);
  }

  /** Some held buff's privilege row has this `BuffType`; a held id without a row has none. */
  hasBuffType(buffType: number): boolean {
    const hooks = GameLibHooks.current;
    return Object.keys(this._limitBuffs ?? {}).some((id) => hooks.privilegeBuffType(Number(id)) === buffType);
  }

  /** Items without a Chinese name are not reported (the ad ticket has no item row). */
  private _reportConsume(itemId: number, amount: number, reason: string | undefined): void {
    const name = GameLibHooks.current.itemTrackName(itemId);
    if (name !== undefined) AnalyticsHooks.current.resourceConsume(name, reason ?? '', amount);
  }
}
