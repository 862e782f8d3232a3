/*
 * Gives the stored pack counters and pushed offers their shapes, as kinds that test a raw value
 * and answer with either the accepted value or a reason. The pack offer composes two nullable
 * records inside a fixed pair, which takes a hand-written check; the pass offer is one nullable
 * record.
 */
import type { FieldKind } from '../core/kind/FieldKind';
import { Kind } from '../core/kind/FieldKind';

/** Counters of one pack, as stored. */
export const PACK_RECORD = Kind.record('pack record', {
  showCount: Kind.count,
  purchaseCount: Kind.count,
  totalPurchaseCount: Kind.count,
  cancelPurchaseCount: Kind.count,
  discountEndTime: Kind.nullable(Kind.time),
});

const TD_PACK_DISCOUNT = Kind.record('pushed pack discount', {
  packId: Kind.whole,
  discountTime: Kind.number,
  iapId: Kind.whole,
  img: Kind.text,
  tag: Kind.text,
  isDiscountOpen: Kind.boolean,
});

const TD_PACK_DIALOG = Kind.record('pushed pack dialog', {
  packIds: Kind.wholes,
  trackSource: Kind.text,
  dialogName: Kind.text,
});

/** A stored pushed pack offer: exactly [discount or null, dialog or null]. */
export const TD_PACK_PAIR: FieldKind = {
  label: 'pushed pack offer',
  check(value, notes) {
    if (!Array.isArray(value) || value.length !== 2) return { ok: false, reason: 'is no pair' };
    // Slots are checked in order and the first bad one ends the check, its reason prefixed with
    // the slot's name.
    const discount = Kind.nullable(TD_PACK_DISCOUNT).check(value[0], notes);
    if (!discount.ok) return { ok: false, reason: `discount ${discount.reason}` };
    const dialog = Kind.nullable(TD_PACK_DIALOG).check(value[1], notes);
    if (!dialog.ok) return { ok: false, reason: `dialog ${dialog.reason}` };
    // An undefined slot becomes null, so an accepted pair has no undefined in it.
    return { ok: true, value: [discount.value ?? null, dialog.value ?? null] };
  },
};

export const TD_PASS_DISCOUNT = Kind.nullable(
  Kind.record('pushed pass discount', {
    packId: Kind.whole,
    iapId: Kind.whole,
    tag: Kind.text,
    isDiscountOpen: Kind.boolean,
    priority: Kind.number,
  }),
);
