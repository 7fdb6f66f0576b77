// Small readers shared by the decoders, beside the lenient ones of values/json. Pure.
import { textOf } from '../values/json';

/** Whether a field holds a value: it exists and is not null (an empty text counts). */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A field's text form, or null when it is absent or null. */
export function optionalText(value: unknown): string | null {
  return isPresent(value) ? textOf(value) : null;
}
