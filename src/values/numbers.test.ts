/*
 * Checks two families of number readers that treat bad input differently. asInt and asDouble read
 * loosely typed JSON values and fall back to 0, while parseTypedNumber and parseTypedInt read what
 * a user typed and answer null, which typedNumberError turns into a message. The tables compare
 * with toBe, which tells -0 from 0, so they also hold the readers to a plain zero.
 */
import {
  asDouble,
  asInt,
  BAD_NUMBER,
  parseTypedInt,
  parseTypedNumber,
  typedNumberError,
  type NumberKind,
} from './numbers';

// A JSON number is truncated but a text with a fraction is refused: 92.5 gives 92, "12.5" gives 0.
// The range of a text is checked on its digits, because as doubles 9223372036854775807 and
// 9223372036854775808 are the same number and the limit would be lost after conversion.
describe('asInt', () => {
  test.each<[string, unknown, number]>([
    ['the integer 7', 7, 7],
    ['the text 7', '7', 7],
    ['the text +7', '+7', 7],
    ['the text -7', '-7', -7],
    ['7 with blanks around it', '  7 \t\n', 7],
    ['leading zeros', '007', 7],
    ['a hex text', '0x10', 0],
    ['a signed hex text', '-0x10', 0],
    // The JSON reader cannot keep 7.0 apart from 7: a whole JSON number is that integer.
    ['the real number 7.0 (read as 7)', 7.0, 7],
    ['a real number with a fraction gives its integer part', 92.5, 92],
    ['45.5', 45.5, 45],
    ['a negative fraction goes toward zero', -45.5, -45],
    ['a small negative fraction gives 0, not -0', -0.5, 0],
    ['the text 7.0', '7.0', 0],
    ['the text 12.5', '12.5', 0],
    ['the text 7,5', '7,5', 0],
    ['the text 1e3', '1e3', 0],
    ['true', true, 0],
    ['false', false, 0],
    ['the empty text', '', 0],
    ['blanks only', '   ', 0],
    ['an absent value', null, 0],
    ['undefined', undefined, 0],
    ['a sign alone', '-', 0],
    ['two signs', '+-7', 0],
    ['a bare 0x', '0x', 0],
    ['digits then letters', '12abc', 0],
    ['a blank inside', '1 2', 0],
    ['a list', [7], 0],
    ['a map', { value: 7 }, 0],
    ['the largest 64-bit integer', '9223372036854775807', 9223372036854775807],
    ['the smallest 64-bit integer', '-9223372036854775808', -9223372036854775808],
    ['one beyond the 64-bit range', '9223372036854775808', 0],
    ['one below the 64-bit range', '-9223372036854775809', 0],
    ['the largest 64-bit integer after leading zeros', '0009223372036854775807', 9223372036854775807],
    ['twenty digits', '10000000000000000000', 0],
    ['a huge JSON number', 1e20, 0],
    ['not a number', NaN, 0],
    ['infinity', Infinity, 0],
  ])('%s', (_name, value, expected) => {
    // Math.trunc(-0.5) is -0, which toBe would reject against 0, so this fails if asInt stops
    // normalising zero.
    expect(asInt(value)).toBe(expected);
  });
});

// Unlike asInt, this reader takes exponents and a bare leading or trailing point, but a decimal
// comma still gives 0.
describe('asDouble', () => {
  test.each<[string, unknown, number]>([
    ['the integer 7', 7, 7],
    ['a real number', 92.5, 92.5],
    ['the text 7.25', '7.25', 7.25],
    ['the text 7,25', '7,25', 0],
    ['the text 1e3', '1e3', 1000],
    ['the text -2.5E-1', '-2.5E-1', -0.25],
    ['the text +3', '+3', 3],
    ['the text .5', '.5', 0.5],
    ['the text 5.', '5.', 5],
    ['blanks around', ' 12.5 ', 12.5],
    ['an absent value', null, 0],
    ['the empty text', '', 0],
    ['true', true, 0],
    ['a hex text', '0x10', 0],
    ['a text with letters', '12.5 zł', 0],
    ['a list', [1], 0],
    ['Infinity', 'Infinity', Infinity],
    ['-Infinity', '-Infinity', -Infinity],
  ])('%s', (_name, value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });

  test('the text NaN gives NaN', () => {
    // NaN and the infinities are accepted as words, so a caller of asDouble can receive a value
    // that is not finite.
    expect(asDouble('NaN')).toBeNaN();
  });
});
// Commas become points before the pattern is tried, so "1,2,3" turns into "1.2.3" and is refused.
// "1e999" passes the pattern but converts to Infinity, which gives null.
describe('parseTypedNumber', () => {
  test.each([
    ['7,25', 7.25],
    ['12,50', 12.5],
    ['40', 40],
    [' 40 ', 40],
    ['-1', -1],
    ['+3', 3],
    ['0', 0],
    ['-0', 0],
    // A typed amount is decimal: a hexadecimal literal is not one.
    ['0x1F', null],
    ['-0x10', null],
    ['0x10', null],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', 0],
    ['   ', 0],
    ['abc', null],
    ['1 200', null],
    ['1,2,3', null],
    ['12zł', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e999', null],
  ])('%j → %j', (text, expected) => {
    expect(parseTypedNumber(text)).toBe(expected);
  });
});

// A blank text is null here, whereas parseTypedNumber reads it as 0. Twenty nines match the
// pattern but exceed the safe integers, so they are refused rather than rounded.
describe('parseTypedInt', () => {
  test.each([
    ['3', 3],
    [' 12 ', 12],
    ['-2', -2],
    ['+4', 4],
    ['', null],
    ['3.0', null],
    ['3,5', null],
    ['x', null],
    ['0x10', null],
    ['99999999999999999999', null],
  ])('%j → %j', (text, expected) => {
    expect(parseTypedInt(text)).toBe(expected);
  });
});

// Blank is settled before either parser runs: "  " as int has no error although parseTypedInt
// would return null for it.
describe('typedNumberError', () => {
  test.each<[string, NumberKind, string | undefined]>([
    ['12,50', 'real', undefined],
    ['', 'real', undefined],
    ['  ', 'int', undefined],
    ['12,5,0', 'real', BAD_NUMBER],
    ['12zł', 'real', BAD_NUMBER],
    ['0x10', 'real', BAD_NUMBER],
    ['45', 'int', undefined],
    ['4.5', 'int', BAD_NUMBER],
    ['0x10', 'int', BAD_NUMBER],
  ])('%j as %s: %p', (text, kind, error) => {
    expect(typedNumberError(text, kind)).toBe(error);
  });
});
