/**
 * Runs tasks one after another per key, across the whole process. Read-modify-write of one stored
 * document (the cart, referral records, pending-order sync, a workspace) goes through here so that
 * two quick actions never interleave and lose an edit. A failing task does not stop later ones.
 */
const tails = new Map<string, Promise<unknown>>();

export function runSerially<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}

/**
 * A queue of its own, for one connection or one gate: each task handed to the function it gives
 * starts once the task before it has settled, whether that one resolved or failed.
 */
export function serialTurns(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}
