/** In the browser the late pages are a chunk of their own, fetched when the first of them opens. */
type OnDemandPages = typeof import('./on_demand_pages');

let loaded: OnDemandPages | undefined;

/** The late pages when they can be drawn without waiting, else undefined. */
export function onDemandPagesIfLoaded(): OnDemandPages | undefined {
  return loaded;
}

export async function loadOnDemandPages(): Promise<OnDemandPages> {
  loaded ??= await import('./on_demand_pages');
  return loaded;
}
