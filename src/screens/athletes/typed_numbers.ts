// Numbers typed by users into dialog fields, as they are sent to the club server. Pure: loads in
// plain node.

const DECIMAL_INT = /^[+-]?[0-9]+$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_REAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * A typed amount or score: every "," becomes ".", blanks at both ends are ignored, then a whole
 * number (decimal, or hexadecimal with "0x") or else a decimal real. 0 for a blank field; null
 * when the text is no number ("12,5,0", "12zł") or one beyond what a JSON number can carry:
 * such a text is refused, never read as 0.
 */
export function parseTypedNumber(text: string): number | null {
  const s = text.replace(/,/g, '.').trim();
  if (s === '') return 0;
  let value: number;
  const hex = HEX_INT.exec(s);
  if (DECIMAL_INT.test(s) || DECIMAL_REAL.test(s)) {
    value = Number(s);
  } else if (hex) {
    const magnitude = Number.parseInt(hex[2], 16);
    value = hex[1] === '-' ? -magnitude : magnitude;
  } else {
    return null;
  }
  if (!Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}

/**
 * A typed whole number in decimal (blanks at both ends and one sign allowed); null when the text
 * is anything else, such as empty, "3.0" or "3,5".
 */
export function parseTypedInt(text: string): number | null {
  const s = text.trim();
  if (!DECIMAL_INT.test(s)) return null;
  const value = Number(s);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** What a number field holds: an amount or score (`real`), or a whole number (`int`). */
export type NumberKind = 'real' | 'int';

/** The message under a number field whose text is not a number. */
export const BAD_NUMBER = 'Nieprawidłowa liczba.';

/** `BAD_NUMBER` when the text is neither blank nor a number of its kind; undefined otherwise. */
export function typedNumberError(text: string, kind: NumberKind): string | undefined {
  if (text.trim() === '') return undefined;
  const value = kind === 'real' ? parseTypedNumber(text) : parseTypedInt(text);
  return value === null ? BAD_NUMBER : undefined;
}

/** Whether every one of the fields (text and kind) holds a number or nothing. */
export function typedNumbersValid(fields: readonly (readonly [string, NumberKind])[]): boolean {
  return fields.every(([text, kind]) => typedNumberError(text, kind) === undefined);
}
