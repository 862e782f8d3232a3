/*
 * Checks the enumeration lists and the object identities that key their caches. The expected
 * orders follow from JavaScript's key order: whole non-negative keys come first, ascending, then
 * the rest as declared.
 */
import { describe, expect, it } from 'vitest';
import { AdPFName, AndroidCanal, AuthType } from '../config/GlobalDefs';
import { getNameEnum, getNumberEnum, getStringEnum } from './EnumUtil';
import { instanceId } from './ObjectIdentity';

enum Canal {
  preview = -1,
  android = 0,
  ios = 1,
}

enum Colour {
  Red = 'red',
  Green = 'green',
  Blue = 'blue',
}

describe('EnumUtil', () => {
  it('lists a numeric enumeration with non-negative values first, then the others', () => {
    // The key "-1" is not an array index, so it keeps its insertion place behind 0 and 1.
    expect(getNumberEnum(Canal)).toEqual([0, 1, -1]);
    expect(getStringEnum(Canal)).toEqual(['android', 'ios', 'preview']);
    expect(getNameEnum(Canal)).toEqual(['preview', 'android', 'ios']);
  });

  it('lists a string enumeration by its values in declaration order', () => {
    expect(getStringEnum(Colour)).toEqual(['red', 'green', 'blue']);
    // No key reads as a number, since string enumerations get no reverse mapping.
    expect(getNumberEnum(Colour)).toEqual([]);
    expect(getNameEnum(Colour)).toEqual(['Red', 'Green', 'Blue']);
  });

  it('returns the same cached list on every call', () => {
    expect(getNumberEnum(AndroidCanal)).toBe(getNumberEnum(AndroidCanal));
    expect(getNumberEnum(AndroidCanal)).toEqual([0, 1, 2, 3, 4, 5, 6, -1]);
    expect(getStringEnum(AuthType)).toEqual(['guest', 'facebook', 'google', 'apple', 'twitter']);
    expect(getStringEnum(AdPFName)).toEqual(['max']);
  });

  it('turns a value of the game enumerations back into its member name', () => {
    expect(AndroidCanal[AndroidCanal.preview]).toBe('preview');
    // The value 3 is not google's position in getStringEnum, which is 2, so look names up by
    // value.
    expect(AuthType[3]).toBe('google');
  });
});

describe('instanceId', () => {
  it('gives each object its own lasting identity, hidden from keys and JSON', () => {
    const a = { x: 1 };
    const b = { x: 1 };
    const idA = instanceId(a);
    expect(instanceId(a)).toBe(idA);
    // Holds because a was numbered first and nothing else asked for an identity in between.
    expect(instanceId(b)).toBe(idA + 1);
    expect(Object.keys(a)).toEqual(['x']);
    expect(JSON.stringify(a)).toBe('{"x":1}');
  });
});
