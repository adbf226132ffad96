/**
 * What the browser build cannot hand to the system (share sheet without Web Share, save dialog)
 * is recorded on `window.__tovraWebRecords` so that end-to-end tests can read it back.
 */
export interface WebRecords {
  shared: { text?: string; subject?: string; path?: string }[];
  saved: { name: string; text: string }[];
}

export function webRecords(): WebRecords {
  const holder = window as unknown as { __tovraWebRecords?: WebRecords };
  holder.__tovraWebRecords ??= { shared: [], saved: [] };
  return holder.__tovraWebRecords;
}
