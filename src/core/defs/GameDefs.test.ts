/*
 * Pins enumeration values that stored entries, map files and literal comparisons rely on, then
 * runs the enumeration helpers over sets with gaps, large numbers and texts. It also checks that
 * the purchase-limit enumeration reached through two modules is one object.
 */
import { describe, expect, it } from 'vitest';
import { getNameEnum, getNumberEnum, getStringEnum } from '../util/EnumUtil';
import { PurchaseLimitType as ContentPurchaseLimitType } from './ContentDefs';
import {
  ABTestType,
  BundleNames,
  ButtonResType,
  CarColliderRoad,
  CarColors,
  CarTypes,
  GameResourceType,
  ItemID,
  PackType,
  PurchaseLimitType,
  RoleStatus,
} from './GameDefs';

describe('GameDefs', () => {
  // Values that other data depends on: stored entries, map files, literal comparisons.
  it.each([
    ['CarTypes.Random', CarTypes.Random, 99],
    ['CarTypes.SixSeatCar', CarTypes.SixSeatCar, 2],
    ['CarColors.DarkRed', CarColors.DarkRed, 7],
    ['CarColors.Random1', CarColors.Random1, 98],
    ['PackType.Campaign', PackType.Campaign, 7],
    ['PackType.OfflineEarning', PackType.OfflineEarning, 11],
    ['ItemID.AdTicket', ItemID.AdTicket, 7],
    ['GameResourceType.TravelCoin', GameResourceType.TravelCoin, 3],
    ['RoleStatus.Sit', RoleStatus.Sit, 'sit'],
    ['CarColliderRoad.BottomRoad', CarColliderRoad.BottomRoad, 'physicRoodBottom'],
    ['ButtonResType.LoginBtn', ButtonResType.LoginBtn, 'LoginBtn'],
    ['BundleNames.Role', BundleNames.Role, 'Role'],
  ])('%s is %j', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('turns a stored number back into its member name', () => {
    expect(CarColors[98]).toBe('Random1');
    // 6 is a gap in the pack kinds, so a stored 6 has no name and a lookup must cope with
    // undefined.
    expect(PackType[6]).toBeUndefined();
  });

  it('lists integer values ascending, gaps and large values included', () => {
    expect(getNumberEnum(CarColors)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 98, 99]);
    expect(getNumberEnum(PackType)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10, 11]);
    expect(getNumberEnum(ABTestType)).toEqual([1, 2]);
    // For a numeric enumeration this helper gives member names; for a text one, as in the next
    // case, it gives the values.
    expect(getStringEnum(CarTypes)).toEqual(['FourSeatCar', 'TenSeatCar', 'SixSeatCar', 'Random']);
  });

  it('lists text enumerations by their texts in declaration order', () => {
    expect(getStringEnum(RoleStatus)).toEqual(['idle', 'run', 'jump', 'sit']);
    // Text enumerations have no lookup from value to name and no numeric values, so nothing is
    // left to list.
    expect(getNumberEnum(RoleStatus)).toEqual([]);
    // The names come back here, not the node texts: `TopRoad` rather than `physicRoodTop`.
    expect(getNameEnum(CarColliderRoad)).toEqual(['TopRoad', 'LeftRoad', 'RightRoad', 'BottomRoad']);
  });

  it('shares one purchase-limit enumeration with the content definitions', () => {
    // Identity is compared, so a second enumeration with equal numbers would fail.
    expect(PurchaseLimitType).toBe(ContentPurchaseLimitType);
    expect(getNumberEnum(PurchaseLimitType)).toEqual([1, 2, 3]);
  });
});
