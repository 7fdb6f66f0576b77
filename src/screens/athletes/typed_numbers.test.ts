import { parseTypedInt, parseTypedNumber } from './typed_numbers';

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
    ['abc', 0],
    ['1 200', 0],
    ['1,2,3', 0],
    ['12zł', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e999', 0],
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
