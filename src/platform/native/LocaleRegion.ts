// BCP 47: language, up to three extended languages, a script, then the region (two letters;
// three digits name a UN area such as "419", no country).
const LANGUAGE = /^[a-z]{2,8}$/i;
const EXTLANG = /^[a-z]{3}$/i;
const SCRIPT = /^[a-z]{4}$/i;
const REGION = /^[a-z]{2}$/i;

function subtags(tag: unknown): string[] | null {
  if (typeof tag !== 'string') return null;
  const parts = tag.trim().split(/[-_]/);
  return LANGUAGE.test(parts[0]) ? parts : null;
}

/** The country of a language tag's region subtag, upper-cased ("pt-BR" → "BR", "zh-Hant-TW" → "TW"); none without one. */
export function regionOfLocale(tag: unknown): string | undefined {
  const parts = subtags(tag);
  if (!parts) return undefined;
  let i = 1;
  while (i < parts.length && i <= 3 && EXTLANG.test(parts[i])) i++;
  if (i < parts.length && SCRIPT.test(parts[i])) i++;
  return i < parts.length && REGION.test(parts[i]) ? parts[i].toUpperCase() : undefined;
}

/**
 * The country of the player's preferred languages, first choice first: the
 * region of the first one that names one, among those of the first choice's
 * language ("fr", "fr-CA" → "CA"). A later language of another tongue says
 * nothing of where the player is ("de", "en-US" → none), and a region, once
 * stored, ranks the player there for good.
 */
export function regionOfLanguages(languages: readonly unknown[]): string | undefined {
  const first = subtags(languages[0]);
  if (!first) return undefined;
  for (const tag of languages) {
    const parts = subtags(tag);
    if (!parts || parts[0].toLowerCase() !== first[0].toLowerCase()) break;
    const region = regionOfLocale(tag);
    if (region) return region;
  }
  return undefined;
}
