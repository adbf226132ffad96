/**
 * The test renderer has no layout engine, so FlashList would measure every view as 0 by 0 and
 * build every item of a list at once. These measurements stand in for one: a list fills the window
 * (or the size its style gives it) and an item measures the fixed size its cell declares, found on
 * the cell's view or on its first descendants, so a list builds only the items of its window plus
 * its draw distance, as on a device. The header's height is taken as 0: the window starts at the
 * first item, the most a list could ever have to build.
 */
// Type names begin with "Mock": jest lets a mock factory name nothing else from outside.
interface MockFiber {
  memoizedProps?: { style?: unknown } | null;
  child?: MockFiber | null;
}
interface MockSize {
  width?: number;
  height?: number;
}

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const { Dimensions, StyleSheet } = jest.requireActual('react-native');

  /** The first width and height written in the styles of the view and, when asked, its first descendants. */
  function declaredSize(view: unknown, depthLimit = 16): MockSize {
    const size: MockSize = {};
    let fiber = (view as { _reactInternals?: MockFiber } | null)?._reactInternals ?? null;
    for (let depth = 0; fiber && depth < depthLimit; depth += 1) {
      const style = (StyleSheet.flatten(fiber.memoizedProps?.style) ?? {}) as MockSize;
      if (size.width === undefined && typeof style.width === 'number') size.width = style.width;
      if (size.height === undefined && typeof style.height === 'number') size.height = style.height;
      if (size.width !== undefined && size.height !== undefined) break;
      fiber = fiber.child ?? null;
    }
    return size;
  }

  function parentSize(view: unknown) {
    const window = Dimensions.get('window');
    // The list's own style only: what it holds does not size its window.
    const size = declaredSize(view, 1);
    return { x: 0, y: 0, width: size.width ?? window.width, height: size.height ?? window.height };
  }

  return {
    ...actual,
    measureParentSize: (view: unknown) => parentSize(view),
    measureFirstChildLayout: (_child: unknown, parent: unknown) => parentSize(parent),
    measureItemLayout: (view: unknown, oldLayout?: MockSize) => {
      const size = declaredSize(view);
      return {
        x: 0,
        y: 0,
        width: size.width ?? oldLayout?.width ?? 0,
        height: size.height ?? oldLayout?.height ?? 0,
      };
    },
  };
});
