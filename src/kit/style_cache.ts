// Values built once per set of arguments (a hit slop per icon size, for example).
type Key = string | number;

/** `build` wrapped so that it runs once per set of arguments; later calls hand out that value. */
export function oncePerKey<A extends readonly Key[], T>(build: (...args: A) => T): (...args: A) => T {
  const built = new Map<string, T>();
  return (...args: A) => {
    const key = JSON.stringify(args);
    let value = built.get(key);
    if (value === undefined) {
      value = build(...args);
      built.set(key, value);
    }
    return value;
  };
}
