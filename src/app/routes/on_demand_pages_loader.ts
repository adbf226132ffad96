/**
 * On the device the app is one bundle, so the late pages are already there: they are read
 * synchronously on first use, and only their modules' set-up waits until a late page opens.
 */
type OnDemandPages = typeof import('./on_demand_pages');

/** The late pages when they can be drawn without waiting, else undefined. */
export function onDemandPagesIfLoaded(): OnDemandPages | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./on_demand_pages') as OnDemandPages;
}

export async function loadOnDemandPages(): Promise<OnDemandPages> {
  return onDemandPagesIfLoaded()!;
}
