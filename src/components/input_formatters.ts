/** Turns the text an edit would produce into the text the field keeps. */
export type InputFormatter = (next: string, previous: string) => string;

export const digitsOnly: InputFormatter = (next) => next.replace(/\D+/g, '');

export function lengthLimit(max: number): InputFormatter {
  return (next) => Array.from(next).slice(0, max).join('');
}

/**
 * At most `max` characters. A field already full refuses the edit outright, so
 * a character typed mid-text never pushes the last one out.
 */
export function maxLength(max: number): InputFormatter {
  return (next, previous) => {
    const chars = Array.from(next);
    if (chars.length <= max) return next;
    if (Array.from(previous).length >= max) return previous;
    return chars.slice(0, max).join('');
  };
}

/** Keeps only the runs of text that match `pattern`; everything else is dropped. */
export function allowPattern(pattern: RegExp): InputFormatter {
  const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
  const global = new RegExp(pattern.source, flags);
  return (next) => (next.match(global) ?? []).join('');
}

export function applyFormatters(
  formatters: readonly InputFormatter[],
  next: string,
  previous: string,
): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}

/**
 * Keeps only the leading part of the text that `pattern` matches (anchor it
 * with "^"); a text that does not begin with a match becomes empty.
 */
export function leadingMatch(pattern: RegExp): InputFormatter {
  return (next) => pattern.exec(next)?.[0] ?? '';
}

/** An amount with at most `integerDigits` before the point and two after it. */
export function moneyAmount(integerDigits: number): InputFormatter {
  return leadingMatch(new RegExp(`^\\d{1,${integerDigits}}(\\.\\d{0,2})?`));
}
