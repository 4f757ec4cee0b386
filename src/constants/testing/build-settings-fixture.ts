/** Build values by their `EXPO_PUBLIC_*` name; `undefined` leaves one unset. */
export type BuildValues = Record<`EXPO_PUBLIC_${string}`, string | undefined>;

function apply(values: BuildValues): void {
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
}

/**
 * Loads modules afresh, as a build with these settings would run them: the module registry is emptied, the
 * values are set, and `load` requires what the test needs. The build settings read their values when they
 * load, so the values are put back as they were once `load` returns.
 */
export function loadAsBuiltWith<T>(values: BuildValues, load: () => T): T {
  const before = Object.fromEntries(Object.keys(values).map((name) => [name, process.env[name]])) as BuildValues;
  jest.resetModules();
  apply(values);
  try {
    return load();
  } finally {
    apply(before);
  }
}
