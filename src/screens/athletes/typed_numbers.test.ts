import {
  BAD_NUMBER,
  parseTypedInt,
  parseTypedNumber,
  typedNumberError,
  type NumberKind,
} from './typed_numbers';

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
    ['0x1F', 31],
    ['-0x10', -16],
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

describe('typedNumberError', () => {
  test.each<[string, NumberKind, string | undefined]>([
    ['12,50', 'real', undefined],
    ['', 'real', undefined],
    ['  ', 'int', undefined],
    ['12,5,0', 'real', BAD_NUMBER],
    ['12zł', 'real', BAD_NUMBER],
    ['45', 'int', undefined],
    ['4.5', 'int', BAD_NUMBER],
    ['0x10', 'int', BAD_NUMBER],
  ])('%j as %s: %p', (text, kind, error) => {
    expect(typedNumberError(text, kind)).toBe(error);
  });
});
