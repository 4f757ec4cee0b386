/** Delayed actions that are all dropped at once when their owner goes. */
export function createDelayedActions() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(action: () => void, ms: number) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        action();
      }, ms);
      timers.add(timer);
    },
    cancelAll() {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
