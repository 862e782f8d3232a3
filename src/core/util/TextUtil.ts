import { Base64 } from '../../engine/codec/Base64';
import { HashidsCodec } from '../../engine/codec/HashidsCodec';
import { Md5 } from '../../engine/codec/Md5';
import { GameSettings } from '../config/GameSettings';
import { Encryptor } from './Encryptor';
import { TextWidth } from './TextWidth';

/** Splits into words and single break-class units. */
function tokenize(text: string): string[] {
  const tokens: string[] = [];
  let word = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i];
    if (TextWidth.isBreak(text.charCodeAt(i))) {
      if (word) tokens.push(word);
      word = '';
      tokens.push(unit);
    } else {
      word += unit;
    }
  }
  if (word) tokens.push(word);
  return tokens;
}

/**
 * Inserts a line feed before each token that would carry its line past
 * `maxWidth` (widths in units × `fontSize`). An input line feed is copied and
 * does not restart the running width; a first token that is too wide still
 * gets a line feed before it.
 */
export function handleStringLineFeed(text: string, fontSize: number, maxWidth: number): string {
  let running = 0;
  let out = '';
  for (const token of tokenize(text)) {
    const width = TextWidth.of(token);
    if ((running + width) * fontSize > maxWidth) {
      out += '\n' + token;
      running = width;
    } else {
      out += token;
      running += width;
    }
  }
  return out;
}

/** The longest prefix of width ≤ `max`, with "..." when anything was cut. */
export function cutLongString(text: string, max = 7): string {
  let width = 0;
  for (let i = 0; i < text.length; i++) {
    width += TextWidth.unitWidth(text.charCodeAt(i));
    if (width > max) return text.slice(0, i) + '...';
  }
  return text;
}

/** The account-identifier cipher text: Base64 of AES-OFB over the text's UTF-8 bytes. */
export function encrypt(text: string): string {
  return Base64.encode(Encryptor.encrypt(GameSettings.values.idAesKey, text));
}

/** Lowercase hexadecimal MD5 of the text's UTF-8 bytes. */
export function md5(text: string): string {
  return Md5.hex(text);
}

let hashids: { salt: string; codec: HashidsCodec } | null = null;

/** The Hashids encoding of a decimal text under the configured salt ("" for other texts). */
export function hashId(text: string): string {
  const salt = GameSettings.values.hashidsSalt;
  if (hashids?.salt !== salt) hashids = { salt, codec: new HashidsCodec(salt) };
  return hashids.codec.encode(text);
}

/**
 * Parses a JSON object into a map in the object's key order: array-index keys
 * ascending first, then the rest as written. Throws on text that is not JSON.
 */
export function stringToMap(text: string): Map<string, unknown> {
  return new Map(Object.entries(JSON.parse(text) as object));
}

/**
 * Replaces each "{key}" (the key matched without regard to case) by its
 * value: the members of one object argument, or the positions "0", "1", …
 * of text or number arguments. Unknown keys stay as they are.
 */
export function formatPlaceholder(text: string, ...args: unknown[]): string {
  if (args.length === 0) return text;
  const first = args[0];
  const params: Record<string, unknown> = typeof first === 'string' || typeof first === 'number' ? { ...args } : ((first ?? {}) as Record<string, unknown>);
  const values = new Map<string, unknown>();
  for (const [key, value] of Object.entries(params)) {
    const lower = key.toLowerCase();
    if (!values.has(lower)) values.set(lower, value);
  }
  return text.replace(/\{([^{}]*)\}/g, (whole, key: string) => {
    const lower = key.toLowerCase();
    return values.has(lower) ? String(values.get(lower)) : whole;
  });
}
