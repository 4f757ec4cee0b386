/**
 * The CPU time this process has spent, in ms. Speed checks measure with it rather than the clock on the wall, which
 * also counts the time a busy machine gives to other work, and holds a long run up more often than a short one.
 */
export function cpuMs(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}
