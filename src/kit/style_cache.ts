// Values built once per set of arguments, for styles made from a size or a colour at run time.
import { StyleSheet } from 'react-native';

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

/**
 * Styles made by `build` and passed through StyleSheet.create once per set of arguments: on the
 * web a created style is a class name compiled once, not an inline style resolved again for
 * every view drawn with it.
 */
export function stylesPerKey<A extends readonly Key[], T extends StyleSheet.NamedStyles<T>>(
  build: (...args: A) => T,
): (...args: A) => T {
  return oncePerKey((...args: A) => StyleSheet.create(build(...args)));
}
