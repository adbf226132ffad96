/** The text of the banner a page shows over content that came from the last good copy. */
export function cachedBannerText(whatIsShown: string): string {
  return `Showing last saved ${whatIsShown} because fresh data is unavailable.`;
}
