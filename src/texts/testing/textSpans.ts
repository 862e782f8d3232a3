import type { LanguageCode } from '../../core/i18n/TextKeys';

/** The languages whose tables share the European span and closing forms. */
export const EUROPEAN: readonly LanguageCode[] = ['de', 'es', 'fr', 'it', 'pt', 'tr'];

/** Spans per key in most tables; `spansOf` names the tables that differ. */
const SPANS: Readonly<Record<string, number>> = {
  guides_dailyChallenge_1: 2,
  guides_dailyChallenge_3: 1,
  guides_campaignMatchTray_0: 1,
  guides_campaignMatchTray_1: 1,
  guides_campaignMatchTray_2: 1,
  guides_campaignMatchExtra_0: 1,
  guides_campaignMatchExtra_1: 1,
  guides_campaignMatchExtra_2: 1,
  guides_campaignMatchRevival_1: 2,
  guides_campaignMatchShuffle_0: 1,
  guides_campaignMatchShuffle_1: 1,
  campaign_match_revival: 2,
  campaign_match_revival2: 1,
  passStartDes: 1,
  passEndDes: 1,
  loadUserData_tip: 1,
  email_feedback: 2,
  low_rating: 2,
};

/** Text table tests: how many colour spans each key of `code`'s table carries (absent = none). */
export function spansOf(code: LanguageCode): Record<string, number> {
  const spans: Record<string, number> = { ...SPANS };
  if (code === 'en') spans.low_rating = 3;
  if (code === 'th') Object.assign(spans, { guides_dailyChallenge_1: 1, low_rating: 0 });
  if (code === 'id' || code === 'vi') spans.low_rating = 0;
  if (code === 'ko') Object.assign(spans, { campaign_match_revival: 3, email_feedback: 1 });
  if (EUROPEAN.includes(code)) spans.guides_campaignMatchShuffle_1 = 0;
  if (EUROPEAN.includes(code) || code === 'zh') spans.delete_account_tip = 1;
  return spans;
}
