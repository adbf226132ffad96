/** What the home render benchmark measures, handed from the jest run to the entry that prints it. */
export interface HomeRenderReport {
  window: { width: number; height: number };
  products: number;
  runs: number;
  home: { renderMs: number; commits: number; gridCells: number; featuredCells: number };
  bare: { renderMs: number; commits: number; cells: number };
}
