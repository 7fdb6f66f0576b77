// Data set apart for the bidirectional algorithm where it is joined into a line of text.
import { textOf } from './json';

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A piece of data (a name, a place, a figure) set apart for the bidirectional algorithm before
 * it is joined into a line of text: a Hebrew place or an Arabic name keeps its own direction
 * inside the isolate and cannot pull the figures and words around it into its run. The empty
 * text stays empty.
 */
export function isolate(value: unknown): string {
  const text = textOf(value);
  return text ? FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE : '';
}

/** The text without the isolate marks `isolate` put around its pieces. */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2068\u2069]/g, '');
}
