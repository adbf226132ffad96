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
