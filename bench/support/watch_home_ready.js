/**
 * Installed in the page before its own scripts (kept as plain JavaScript so that it reaches the
 * browser as written). Notes the time, from the navigation's start, of the first frame in which
 * the home page is ready for its user: the first banner's picture has arrived and lies inside the
 * window, and so does a product card. Also notes the longest task and when the last one ended.
 */
(() => {
  const watched = window;
  const inWindow = (element) => {
    if (element === null) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth
    );
  };
  const ready = () => {
    const banner = document.querySelector('[data-testid="home_banner_image"] img');
    if (banner === null || !banner.complete || banner.naturalWidth === 0 || !inWindow(banner))
      return false;
    return (
      inWindow(document.querySelector('[data-testid="home_featured_product_card_root"]')) ||
      inWindow(document.querySelector('[data-testid="home_product_card_root"]'))
    );
  };
  const check = () => {
    if (ready()) watched.benchReadyAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  watched.benchLongestTaskMs = 0;
  watched.benchLastLongTaskAt = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watched.benchLongestTaskMs = Math.max(watched.benchLongestTaskMs, entry.duration);
      watched.benchLastLongTaskAt = entry.startTime + entry.duration;
    }
  }).observe({ type: 'longtask', buffered: true });
})();
