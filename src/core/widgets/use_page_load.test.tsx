/*
 * Tests the load hooks with promises settled by hand, so answers can arrive in an order the test
 * picks. The probe pages draw their load state as one line of text, record each line in `drawn`,
 * and hand their `run` or `reload` to module variables from an effect. A test therefore opens the
 * page first, then starts loads and settles them one by one.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';

import { act, push, renderAppFrame, renderDetachedPage, screen } from '../../../test/app_harness';
import { installNodePlatform } from '../platform/testing';
import {
  lastValue,
  usePageLoad,
  usePageLoads,
  type PageLoad,
  type PageLoads,
} from './use_page_load';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  const made = {} as Deferred<T>;
  // The executor runs synchronously, so `resolve` and `reject` are set before the object is
  // returned.
  made.promise = new Promise<T>((resolve, reject) => {
    made.resolve = resolve;
    made.reject = reject;
  });
  return made;
}

const describeLoad = (load: PageLoad<string>) =>
  load.state === 'done'
    ? `done ${load.value}`
    : `${load.state} ${lastValue(load) ?? '-'}${load.state === 'failed' ? ` (${String(load.error)})` : ''}`;

/** Every state the probe page drew, in order. */
let drawn: string[] = [];

type DashboardLoads = { summary: string; statement: string };
let loads: PageLoads<DashboardLoads>;

function KeyedPage() {
  const own = usePageLoads<DashboardLoads>();
  useEffect(() => {
    loads = own;
  });
  const line = `summary: ${describeLoad(own.of('summary'))} | statement: ${describeLoad(own.of('statement'))}`;
  // Recorded on each render, so a dropped answer that flashed up briefly would still be caught.
  drawn.push(line);
  return <Text>{line}</Text>;
}

let singleLoad: () => Promise<string>;
let reload: () => Promise<void>;

function SinglePage() {
  // Looks up `singleLoad` at call time, so a test has to set it before opening the page.
  const state = usePageLoad(() => singleLoad());
  useEffect(() => {
    reload = state.reload;
  });
  const line = `page: ${describeLoad(state.current)}`;
  drawn.push(line);
  return <Text>{line}</Text>;
}

async function open(route: '/keyed' | '/single') {
  const frame = renderAppFrame({
    pages: (page) =>
      page.settings.name === '/keyed' ? (
        <KeyedPage />
      ) : page.settings.name === '/single' ? (
        <SinglePage />
      ) : null,
  });
  await push(frame.navigator, route);
  return frame;
}

/** Starts a load without waiting for it; its promise comes back wrapped, for later. */
async function start(key: keyof DashboardLoads, answer: Deferred<string>) {
  // Returned inside an object because an async function waits for a promise it returns; bare,
  // `start` would hang until the load was answered.
  let ended!: Promise<void>;
  await act(async () => {
    ended = loads.run(key, () => answer.promise);
  });
  return { ended };
}

const settle = (work: () => void) =>
  act(async () => {
    work();
  });

beforeEach(() => {
  installNodePlatform({ serviceHost: '127.0.0.1:9' });
  drawn = [];
});

describe('keyed page loads', () => {
  it('show only the newest answer of a key, whichever answers last, and leave other keys alone', async () => {
    await open('/keyed');
    expect(screen.getByText('summary: loading - | statement: loading -')).toBeTruthy();

    const summary = deferred<string>();
    const shopping = deferred<string>();
    const all = deferred<string>();
    // The starts are awaited in order, so `shopping` is the first load of "statement" and `all`
    // the second, which replaces it.
    const runs = [
      await start('summary', summary),
      await start('statement', shopping),
      await start('statement', all),
    ];

    await settle(() => all.resolve('all wallets'));
    expect(screen.getByText('summary: loading - | statement: done all wallets')).toBeTruthy();

    // The replaced answers, a value and a failure, both end unseen; the summary still lands.
    await settle(() => shopping.resolve('shopping wallet'));
    await settle(() => summary.resolve('balance 10'));
    expect(screen.getByText('summary: done balance 10 | statement: done all wallets')).toBeTruthy();
    const older = deferred<string>();
    runs.push(await start('statement', older));
    const newest = deferred<string>();
    // This is the fourth load of "statement", so the rejection of the third no longer matches the
    // newest count and is dropped.
    await start('statement', newest);
    await settle(() => newest.resolve('newest'));
    await settle(() => older.reject(new Error('timeout')));
    expect(screen.getByText('summary: done balance 10 | statement: done newest')).toBeTruthy();
    expect(drawn.some((line) => line.includes('shopping wallet'))).toBe(false);

    // Every load resolves for its caller, also the dropped and the failed one.
    await expect(Promise.all(runs.map((run) => run.ended))).resolves.toBeDefined();
  });

  it('keep the last value through a failure and the reload after it', async () => {
    await open('/keyed');
    const first = deferred<string>();
    await start('statement', first);
    await settle(() => first.resolve('lines 1'));

    const failing = deferred<string>();
    await start('statement', failing);
    // The statement ends the line, so the `$` also proves that no error text follows the value.
    expect(screen.getByText(/statement: loading lines 1$/)).toBeTruthy();
    await settle(() => failing.reject(new Error('refused')));
    expect(screen.getByText(/statement: failed lines 1 \(Error: refused\)$/)).toBeTruthy();

    const retry = deferred<string>();
    await start('statement', retry);
    expect(screen.getByText(/statement: loading lines 1$/)).toBeTruthy();
    await settle(() => retry.resolve('lines 2'));
    expect(screen.getByText(/statement: done lines 2$/)).toBeTruthy();
  });
});

describe('a page load', () => {
  it('starts at once, and a reload replaces the load still running', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    // The load on opening takes answers[0] and the reload takes answers[1].
    singleLoad = () => answers[calls++].promise;
    await open('/single');
    expect(calls).toBe(1);

    let reloaded!: Promise<void>;
    // Only starts the reload; waiting for it here would hang, since its answer is resolved further
    // down.
    await act(async () => {
      reloaded = reload();
    });
    await settle(() => answers[1].resolve('second'));
    // The older answer comes last and must not overwrite "second".
    await settle(() => answers[0].resolve('first'));
    await reloaded;
    expect(screen.getByText('page: done second')).toBeTruthy();
  });

  it('changes nothing when its answer comes after its page has left the stack', async () => {
    const answer = deferred<string>();
    singleLoad = () => answer.promise;
    // The page's text can still be found after `leave()`, and no newer load was started, so only
    // the hook's mounted check keeps "late" off the screen.
    const page = renderDetachedPage(<SinglePage />);
    expect(screen.getByText('page: loading -')).toBeTruthy();

    page.leave();
    await settle(() => answer.resolve('late'));
    expect(screen.getByText('page: loading -')).toBeTruthy();
    expect(drawn.every((line) => line === 'page: loading -')).toBe(true);
  });
});
