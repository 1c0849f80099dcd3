const MAX_TITLE_LENGTH = 70;

/** A result row's title: long titles are cut to fit one row, whole characters only. */
export function resultTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= MAX_TITLE_LENGTH) return title;
  return `${characters.slice(0, MAX_TITLE_LENGTH - 1).join('')}...`;
}
