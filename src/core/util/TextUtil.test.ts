/*
 * Checks the text helpers against fixed expectations: line wrapping, cutting to a width, the
 * codecs, JSON to map and placeholder filling. The wrapping and cutting tables are worked out in
 * em, where a wide unit counts 1 and any other unit 0.5. The cipher and the Hashids encoding are
 * compared with independent implementations, node:crypto and the hashids package, fed with the
 * key, vector and salt that GameSettings holds.
 */
import { createDecipheriv } from 'node:crypto';
import Hashids from 'hashids';
import { describe, expect, it } from 'vitest';
import { GameSettings } from '../config/GameSettings';
import { Encryptor } from './Encryptor';
import { cutLongString, encrypt, formatPlaceholder, handleStringLineFeed, hashId, md5, stringToMap } from './TextUtil';

describe('handleStringLineFeed', () => {
  // Only a width above the limit wraps: five ideographs make exactly 5 × 20 = 100 and stay, the
  // sixth makes 120. In the seven-letter row 3.5 + 0.5 + 2 = 6 em is 120, so the second word moves
  // down while the space, placed at 80, stays behind.
  it.each([
    ['six ideographs at 20 px in 100 px wrap after five', '一二三四五六', 20, 100, '一二三四五\n六'],
    ['a Latin text that fits is unchanged', 'ab cd', 20, 100, 'ab cd'],
    ['a first token wider than the limit gets a line feed before it', 'abcdefghijklm', 20, 100, '\nabcdefghijklm'],
    ['a space at the wrap point stays at the line end', 'aaaaaaa bbbb', 20, 100, 'aaaaaaa \nbbbb'],
    ['a space that crosses the limit starts the new line', 'aaaaaaaaaa bb', 20, 100, 'aaaaaaaaaa\n bb'],
    ['an input line feed is copied and does not restart the width', '一二\n三四五六', 20, 100, '一二\n三四五\n六'],
    ['Thai units are break tokens of half width', 'กขค', 10, 10, 'กข\nค'],
    ['hangul syllables are wide', '가나다', 10, 20, '가나\n다'],
  ])('%s', (_name, text, fontSize, maxWidth, expected) => {
    expect(handleStringLineFeed(text, fontSize, maxWidth)).toBe(expected);
  });
});

describe('cutLongString', () => {
  // The default maximum is 7 em and reaching it is still allowed: fourteen Latin letters are 14 ×
  // 0.5 = 7. The dots are added after the cut and do not count towards the maximum.
  it.each([
    ['fourteen Latin letters come back whole', 'abcdefghijklmn', 'abcdefghijklmn'],
    ['fifteen come back as fourteen and "..."', 'abcdefghijklmno', 'abcdefghijklmn...'],
    ['eight ideographs come back as seven and "..."', '一二三四五六七八', '一二三四五六七...'],
    ['fullwidth forms count half', 'ＡＢＣＤＥＦＧＨＩＪＫＬＭＮ', 'ＡＢＣＤＥＦＧＨＩＪＫＬＭＮ'],
  ])('%s', (_name, text, expected) => {
    expect(cutLongString(text)).toBe(expected);
  });

  it('takes another maximum', () => {
    expect(cutLongString('一二三', 2)).toBe('一二...');
  });
});

describe('the codecs on texts', () => {
  it('encrypt is Base64 of AES-128-OFB under the configured key and vector, as node:crypto reads it', () => {
    const { idAesKey, idAesIv } = GameSettings.values;
    // The 22 digits exceed one 16-byte AES block without filling a second, so a wrong feedback
    // step or added padding would show.
    for (const text of ['1234567890123456789012', 'guest-账号-🚗', '']) {
      const cipherText = encrypt(text);
      const decipher = createDecipheriv('aes-128-ofb', idAesKey, idAesIv);
      const plain = Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]).toString('utf8');
      expect(plain).toBe(text);
      expect(new TextDecoder().decode(Encryptor.decrypt(idAesKey, Buffer.from(cipherText, 'base64')))).toBe(text);
    }
  });

  it('md5 is the lowercase hex digest of the UTF-8 bytes', () => {
    expect(md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it('hashId encodes a decimal text with the configured salt and gives "" for other texts', () => {
    const salt = GameSettings.values.hashidsSalt;
    expect(salt).toHaveLength(33);
    const id = hashId('1234567');
    expect(id).toBe(new Hashids(salt).encode(1234567));
    expect(new Hashids(salt).decode(id)).toEqual([1234567]);
    expect(hashId('abc')).toBe('');
  });
});

describe('stringToMap', () => {
  it('orders array-index keys first, ascending, then the others as written', () => {
    // 4294967295 is 2^32 − 1, one above the largest array index, so it keeps its written place
    // among the ordinary keys.
    const map = stringToMap('{"b":1,"10":2,"a":3,"2":4,"4294967295":5}');
    expect([...map.keys()]).toEqual(['2', '10', 'b', 'a', '4294967295']);
    expect(map.get('10')).toBe(2);
  });

  it('keys "10", "2", "a" come out as 2, 10, a', () => {
    expect([...stringToMap('{"10":0,"2":0,"a":0}').keys()]).toEqual(['2', '10', 'a']);
  });

  it('raises the parse failure of a text that is not JSON', () => {
    expect(() => stringToMap('{oops')).toThrow(SyntaxError);
  });
});

describe('formatPlaceholder', () => {
  it.each([
    ['an object, keys matched without regard to case', 'Hi {Name}, {name} has {COUNT}', [{ name: 'Ann', count: 3 }], 'Hi Ann, Ann has 3'],
    ['positional texts and numbers', '{0} of {1} ({0})', ['3', 5], '3 of 5 (3)'],
    ['no argument', 'keep {0}', [], 'keep {0}'],
    ['an unknown key stays', '{0} {x}', ['a'], 'a {x}'],
    ['values are not substituted again', '{0} {1}', ['{1}', 'b'], '{1} b'],
    ['a value with replacement patterns is taken literally', '{0}', ['$&$1'], '$&$1'],
  ])('%s', (_name, text, args, expected) => {
    // The array is spread, so the row with [] passes no further argument and takes the early
    // return.
    expect(formatPlaceholder(text, ...args)).toBe(expected);
  });
});
