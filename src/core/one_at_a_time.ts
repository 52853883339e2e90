/**
 * `oneAtATime`: for an action the user must not start twice over (placing an order). A call made
 * while an earlier one is still running starts nothing and answers the running call's promise;
 * once that has settled, whatever its outcome, the next call runs again. The first call starts
 * its run at once, in the tap itself.
 */
export function oneAtATime<A extends unknown[], R>(
  run: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  let running: Promise<R> | undefined;
  return (...args: A): Promise<R> => {
    if (running) return running;
    let started: Promise<R>;
    try {
      started = run(...args);
    } catch (error) {
      // A run that throws at once settles like one that rejects.
      started = Promise.reject(error as Error);
    }
    running = started;
    const done = () => {
      if (running === started) running = undefined;
    };
    started.then(done, done);
    return started;
  };
}
