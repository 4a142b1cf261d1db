/** Locks of one JavaScript realm: waiters run in the order they asked. */
export function inProcessLocks() {
  // The end of each lock's queue; a name is free once its entry is gone.
  const tails = new Map<string, Promise<void>>();

  function exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const run = (tails.get(name) ?? Promise.resolve()).then(task);
    const tail: Promise<void> = run
      .then(
        () => {},
        () => {},
      )
      .then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
    tails.set(name, tail);
    return run;
  }

  return {
    exclusive,
    isHeld: (name: string) => tails.has(name),
    async tryExclusive(name: string, task: () => Promise<void>) {
      if (tails.has(name)) return false;
      await exclusive(name, task);
      return true;
    },
  };
}
