export interface Run {
  /** True while no later run has started and the owner has not stopped. */
  counts(): boolean;
}

/** Hands out runs where only the newest counts; `stop` retires the current one (the view went away). */
export function createRunTracker() {
  let current = 0;
  return {
    start(): Run {
      current += 1;
      const mine = current;
      return { counts: () => mine === current };
    },
    stop() {
      current += 1;
    },
  };
}
