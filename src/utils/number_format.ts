/** A decimal formatter for whole numbers, as the cards use for hype scores. */
export interface NumberFormat {
  format(n: number): string;
}

interface NumberSymbols {
  group: string;
  minus: string;
}

// Only the symbols we show; other locales fall back to these.
const SYMBOLS: Record<string, NumberSymbols> = {
  en_US: { group: ',', minus: '-' },
};

/** Group sizes of a pattern like "#,##,###": primary 3 (rightmost), secondary 2. */
function groupSizes(pattern: string): { primary: number; secondary: number } {
  const parts = pattern.split('.')[0].split(',');
  const primary = parts.length > 1 ? parts[parts.length - 1].length : 0;
  const secondary = parts.length > 2 ? parts[parts.length - 2].length : primary;
  return { primary, secondary };
}

function group(digits: string, primary: number, secondary: number, sep: string): string {
  if (primary <= 0 || digits.length <= primary) return digits;
  const out = [digits.slice(-primary)];
  let rest = digits.slice(0, -primary);
  const size = secondary > 0 ? secondary : primary;
  while (rest.length > size) {
    out.unshift(rest.slice(-size));
    rest = rest.slice(0, -size);
  }
  out.unshift(rest);
  return out.join(sep);
}

// Done by hand: the platforms' Intl builds disagree on this grouping.
export function createNumberFormat(pattern = '#,##,###', locale = 'en_US'): NumberFormat {
  const { primary, secondary } = groupSizes(pattern);
  const symbols = SYMBOLS[locale] ?? SYMBOLS.en_US;
  return {
    format(n: number): string {
      if (!Number.isFinite(n)) return String(n);
      const whole = Math.round(Math.abs(n));
      const digits = whole.toFixed(0);
      const sign = n < 0 && whole !== 0 ? symbols.minus : '';
      return sign + group(digits, primary, secondary, symbols.group);
    },
  };
}

/** A decimal integer text ("12", "-3", "+4"), or null for anything else. */
export function parseDecimalInt(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  return Number(t);
}

/** The hype score of a post: empty or unreadable text counts as 0. */
export function hypeScore(text: string): number {
  return parseDecimalInt(text) ?? 0;
}
