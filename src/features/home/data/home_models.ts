// Temporary stand-in for the home feature's models: only the two records the route table's
// main-menu arguments name. The home feature's own module replaces this file.

/** A main-menu entry or a product category of the home document. */
export interface HomeMenuItem {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly iconKey: string | null;
}

/** A static link of the home document. */
export interface HomeLinkItem {
  readonly title: string;
  readonly value: string | null;
}
