/** Why a name was refused; 0 when it passes. */
export enum NameCheckCode {
  Ok = 0,
  TooLong = 1,
  Invalid = 2,
  Unchanged = 3,
}

const MAX_WEIGHT = 24;
const IDEOGRAPH_RUN = /[\u4e00-\u9fa5]+/g;
const IDEOGRAPH_OR_SPACE_RUN = /[\u4e00-\u9fa5\s]+/;
/** Scripts whose characters count double: CJK ideographs, Hangul syllables and Jamo, kana. */
const WIDE = /[\u4e00-\u9fa5\uac00-\ud7af\u1100-\u11ff\u3130-\u318f\u3040-\u309f\u30a0-\u30ff]/;
const FORBIDDEN = new Set('`~!@#$^&*()=|{}:;,[].<>/?《》！￥…（）—【】‘；：”“。，、？');

function tooLong(text: string): boolean {
  let weight = 0;
  // UTF-16 units, as the limit was set for.
  for (let i = 0; i < text.length; i++) {
    weight += WIDE.test(text[i]) ? 2 : 1;
    if (weight > MAX_WEIGHT) return true;
  }
  return false;
}

function hasSensitiveWord(text: string, words: readonly string[]): boolean {
  const listed = words.filter((w) => typeof w === 'string' && w.length > 0);
  if (listed.length === 0) return false;
  for (const run of text.match(IDEOGRAPH_RUN) ?? []) {
    if (listed.some((word) => run.includes(word))) return true;
  }
  return text.split(IDEOGRAPH_OR_SPACE_RUN).some((piece) => piece !== '' && listed.includes(piece));
}

/**
 * Checks a new player name: unchanged (3), empty or blank (2), longer than
 * 24 units where CJK, Hangul and kana count 2 (1), holding a forbidden
 * character or a sensitive word (2); else 0.
 */
export function checkName(text: string, currentName: string, sensitiveWords: readonly string[]): NameCheckCode {
  if (text === currentName) return NameCheckCode.Unchanged;
  if (text.trim() === '') return NameCheckCode.Invalid;
  if (tooLong(text)) return NameCheckCode.TooLong;
  for (const ch of text) if (FORBIDDEN.has(ch)) return NameCheckCode.Invalid;
  if (hasSensitiveWord(text, sensitiveWords)) return NameCheckCode.Invalid;
  return NameCheckCode.Ok;
}
