import { requestsInFlight } from './fetch_transport';

/**
 * When the browser build's first screen is drawn: the page has loaded, its requests have been
 * answered, the pictures in the window have arrived and the browser is idle. What can wait for
 * it (the database's engine) then no longer competes with that screen for the network and the
 * processor. A page that never settles (a picture that never comes) waits LONGEST_WAIT_MS at
 * most, counted from the first ask.
 */
const LONGEST_WAIT_MS = 5000;
const RECHECK_MS = 100;

let drawn: Promise<void> | null = null;
let held = 0;

/**
 * Counts `work` that the first screen waits for and that is no request of the service (a chunk of
 * the app's own pages), so that the engine does not take the network from it.
 */
export function holdFirstScreenFor(work: Promise<unknown>): void {
  held += 1;
  const release = () => void (held -= 1);
  work.then(release, release);
}

export function whenFirstScreenDrawn(): Promise<void> {
  drawn ??= new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(latest);
      resolve();
    };
    const latest = setTimeout(finish, LONGEST_WAIT_MS);
    // Once done (settled, or waited long enough), the page is looked at no more.
    const check = () => {
      if (done) return;
      if (settled()) finish();
      else setTimeout(() => whenIdle(check), RECHECK_MS);
    };
    if (document.readyState === 'complete') whenIdle(check);
    else window.addEventListener('load', () => whenIdle(check), { once: true });
  });
  return drawn;
}

function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 1000 });
  else setTimeout(then, RECHECK_MS);
}

function settled(): boolean {
  if (held > 0 || requestsInFlight() > 0) return false;
  for (const image of Array.from(document.images)) {
    if (!image.complete && inWindow(image)) return false;
  }
  return true;
}

function inWindow(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
}
