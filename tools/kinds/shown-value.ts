/** Longest part of a wrong value that a message quotes: the reason must not drown in it. */
const SHOWN_LENGTH = 200;

/** A value as a description error quotes it, after the reason, cut on a whole character. */
export function shown(value: unknown): string {
  return shortened(JSON.stringify(value) ?? String(value));
}

/** A text cut as `shown` cuts it: the name of a field nobody knows may be as long as any value. */
export function shortened(text: string): string {
  if (text.length <= SHOWN_LENGTH) return text;
  const end = /[\uD800-\uDBFF]/.test(text[SHOWN_LENGTH - 1]!) ? SHOWN_LENGTH - 1 : SHOWN_LENGTH;
  return `${text.slice(0, end)}…`;
}
