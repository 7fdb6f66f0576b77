// Numbers typed by users into dialog fields, as they are sent to the club server. Pure: loads in
// plain node.

const DECIMAL_INT = /^[+-]?[0-9]+$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_REAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * A typed amount or score: every "," becomes ".", blanks at both ends are ignored, then a whole
 * number (decimal, or hexadecimal with "0x") or else a decimal real. 0 when neither parses, and
 * also when the value is beyond what a JSON number can carry.
 */
export function parseTypedNumber(text: string): number {
  const s = text.replace(/,/g, '.').trim();
  let value: number;
  const hex = HEX_INT.exec(s);
  if (DECIMAL_INT.test(s) || DECIMAL_REAL.test(s)) {
    value = Number(s);
  } else if (hex) {
    const magnitude = Number.parseInt(hex[2], 16);
    value = hex[1] === '-' ? -magnitude : magnitude;
  } else {
    return 0;
  }
  if (!Number.isFinite(value)) return 0;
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
