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
