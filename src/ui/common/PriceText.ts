/** Spaces, no-break spaces and apostrophes only ever group thousands. */
const GROUPING_ONLY = /[\s\u00a0\u202f']/g;

/** Digits the currency shows after its decimal mark (JPY 0, USD 2, KWD 3); 2 when unknown. */
function fractionDigitsOf(currency: string): number {
  if (!/^[A-Za-z]{3}$/.test(currency)) return 2;
  try {
    return new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
  } catch {
    return 2;
  }
}

/**
 * The amount of a store price text ("US$1,200.00", "1.200,00 €", "¥1,200",
 * "CHF 1'200.50", "₹1,00,000"), for analytics. The store formats prices in the
 * device's locale, so "," and "." may each be the decimal mark or a thousands
 * separator: with both present, the last is the decimal mark; a mark that
 * repeats, or stands before exactly three digits in a currency without
 * three-digit fractions, groups thousands. 0 when the text holds no number.
 */
export function parsePriceAmount(text: string, currency = ''): number {
  const match = /\d[\d.,\s\u00a0\u202f']*/.exec(text);
  if (!match) return 0;
  const token = match[0].replace(GROUPING_ONLY, '').replace(/[.,]+$/, '');
  const lastDot = token.lastIndexOf('.');
  const lastComma = token.lastIndexOf(',');
  let decimalMark: '.' | ',' | null = null;
  if (lastDot >= 0 && lastComma >= 0) {
    decimalMark = lastDot > lastComma ? '.' : ',';
  } else if (lastDot >= 0 || lastComma >= 0) {
    const mark = lastDot >= 0 ? '.' : ',';
    const repeats = token.indexOf(mark) !== token.lastIndexOf(mark);
    const after = token.length - token.lastIndexOf(mark) - 1;
    const groupsThousands = repeats || (after === 3 && fractionDigitsOf(currency) !== 3);
    decimalMark = groupsThousands ? null : mark;
  }
  const at = decimalMark ? token.lastIndexOf(decimalMark) : token.length;
  const whole = token.slice(0, at);
  const fraction = token.slice(at + 1);
  const digits = (whole.replace(/[.,]/g, '') || '0') + (fraction ? '.' + fraction : '');
  const amount = Number(digits);
  return Number.isFinite(amount) ? amount : 0;
}
