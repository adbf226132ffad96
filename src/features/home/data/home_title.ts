/**
 * How the home hub, its menu insertion and the main menu recognise an entry by its title.
 * Pure, so the service and both pages read titles by exactly the same rule.
 */

/** Trim, lower-case, then delete every run of characters other than a to z and 0 to 9. */
export function normalizeTitle(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
}

/**
 * The server titles some programmes with their display names, whose normalised forms are not
 * the words the menus recognise; each maps to the word of the page it belongs to.
 */
export const PROGRAMME_TITLE_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  vivozaroze: 'investrest',
  voridivov: 'shareearn',
  rizivovizerora: 'franchiseepool',
  onlinedawakhana: 'zaduzudododidar',
});

/**
 * The normalised title with the programmes' display names read as their pages' words: what
 * decides where an entry leads and whether the pharmacy entry is already on the menu.
 */
export function normalizeTitleWithAliases(text: string): string {
  const normalized = normalizeTitle(text);
  return Object.prototype.hasOwnProperty.call(PROGRAMME_TITLE_ALIASES, normalized)
    ? PROGRAMME_TITLE_ALIASES[normalized]
    : normalized;
}

/**
 * A cheap test that the recognised title (normalizeTitleWithAliases) of a text could be one of
 * `words`, for a rule that looks for a few words in a list of thousands: false only when the
 * text's first letter or digit already rules every word out. A character beyond ASCII before it
 * could lower-case to a letter ("İ" to "i"), so that text is always worth the full look.
 */
export function titleMayBeOneOf(words: readonly string[]): (text: string) => boolean {
  const spelled = new Set(words);
  const starts = new Set<number>();
  for (const [alias, word] of Object.entries(PROGRAMME_TITLE_ALIASES)) {
    if (spelled.has(word)) starts.add(alias.charCodeAt(0));
  }
  for (const word of words) starts.add(word.charCodeAt(0));
  return (text) => {
    for (let i = 0; i < text.length; i++) {
      let code = text.charCodeAt(i);
      if (code > 127) return true;
      if (code >= 65 && code <= 90) code += 32;
      if ((code >= 97 && code <= 122) || (code >= 48 && code <= 57)) return starts.has(code);
    }
    return false;
  };
}
