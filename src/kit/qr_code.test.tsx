/*
 * Checks the QR drawing from the outside: the rendered SVG path is parsed back into a grid of
 * modules, painted as pixels and read by a separate decoder. The decoded bytes, mode and version
 * are compared with the payload and a capacity table, while the error correction level is read
 * straight from the grid. Further tests cover the box style, the size limit and the UTF-8
 * encoding.
 */
import { render } from '@testing-library/react-native';
import jsQR from 'jsqr';
import React from 'react';

import { brushOf, drawnOfType } from '../test_utils/drawn';
import { QrCode, qrMatrix, utf8Bytes } from './qr_code';

// Byte-mode capacity (bytes) of versions 1–40 at error correction level M.
const BYTE_CAPACITY_M = [
  14, 26, 42, 62, 84, 106, 122, 152, 180, 213, 251, 287, 331, 362, 412, 450, 504, 560, 624, 666, 711, 779,
  857, 911, 997, 1059, 1125, 1190, 1264, 1370, 1452, 1538, 1628, 1722, 1809, 1911, 1989, 2099, 2213, 2331,
];

function smallestVersion(byteCount: number): number {
  // The table starts at version 1, hence the + 1: 14 bytes fit index 0, version 1, and 15 bytes
  // need version 2. A count above 2331 matches nothing and gives 0.
  return BYTE_CAPACITY_M.findIndex((capacity) => capacity >= byteCount) + 1;
}

/** The dark modules of the drawn path, read back from its path data and the view box. */
function drawnMatrix(payload: string): boolean[][] {
  const view = render(<QrCode payload={payload} />);
  const [path] = drawnOfType(view.toJSON(), 'RNSVGPath');
  const [svg] = drawnOfType(view.toJSON(), 'RNSVGSvgView');
  const d = String(path.props.d);
  // The view box is one unit per module, so its width is the symbol's side and the path
  // coordinates are module indexes.
  const size = Number(svg.props.vbWidth);
  expect(Number(svg.props.vbHeight)).toBe(size);
  const dark = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  const squares = d.match(/M\d+ \d+h1v1h-1z/g) ?? [];
  // The matched unit squares must add up to the entire path, so any other drawing command fails
  // here instead of being skipped.
  expect(squares.join('')).toBe(d);
  for (const square of squares) {
    const [, col, row] = /M(\d+) (\d+)/.exec(square)!;
    dark[Number(row)][Number(col)] = true;
  }
  view.unmount();
  return dark;
}

/** The matrix as an RGBA image: black on white, a 4-module quiet zone, `scale` pixels per module. */
function rasterise(dark: boolean[][], scale = 6): { data: Uint8ClampedArray; width: number } {
  const quiet = 4;
  // A version 1 symbol has 21 modules, so the image is (21 + 8) * 6 = 174 pixels wide.
  const width = (dark.length + 2 * quiet) * scale;
  // Filling with 255 makes every pixel white and opaque; dark modules later zero only red, green
  // and blue and leave alpha alone.
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  dark.forEach((line, row) =>
    line.forEach((isDark, col) => {
      if (!isDark) return;
      for (let y = 0; y < scale; y++)
        for (let x = 0; x < scale; x++) {
          const offset = (((row + quiet) * scale + y) * width + (col + quiet) * scale + x) * 4;
          data[offset] = data[offset + 1] = data[offset + 2] = 0;
        }
    }),
  );
  return { data, width };
}

/** Error correction level from the format information next to the top-left finder (column 8). */
function errorCorrectionLevel(dark: boolean[][]): string {
  const size = dark.length;
  let bits = 0;
  for (let i = 0; i < 15; i++) {
    // Row 6 carries the timing pattern and is skipped: bits 0–5 come from rows 0–5, bits 6 and 7
    // from rows 7 and 8, and bits 8–14 from the bottom seven rows, 14 to 20 in a 21-module symbol.
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    if (dark[row][8]) bits |= 1 << i;
  }
  // Format bits are stored XORed with this fixed mask from the QR standard; once it is undone, the
  // top two of the 15 bits give the level, 00 meaning M.
  const unmasked = bits ^ 0b101010000010010;
  return ['M', 'L', 'H', 'Q'][unmasked >> 13];
}

describe('QrCode', () => {
  // Lengths 14/15 and 26/27 sit on either side of a version step. The digits alone must still use
  // byte mode, and the last payload is 17 + 140 = 157 bytes, which needs version 9.
  test.each([
    ['ZEFRA-ATTENDANCE:42'],
    ['12345'],
    ['A'.repeat(14)],
    ['A'.repeat(15)],
    ['Z'.repeat(26)],
    ['Z'.repeat(27)],
    ['Łyżwiarka Zoë ✦ ZEFRA'],
    ['ZEFRA-ATTENDANCE:' + '9'.repeat(140)],
  ])(
    'draws %j so an independent decoder reads it back in byte mode, level M, smallest version',
    (payload) => {
      const dark = drawnMatrix(payload);
      const { data, width } = rasterise(dark);
      const decoded = jsQR(data, width, width);
      expect(decoded).not.toBeNull();
      const bytes = Array.from(utf8Bytes(payload));
      expect(decoded!.binaryData).toEqual(bytes);
      expect(decoded!.data).toBe(payload);
      expect(decoded!.chunks.map((chunk) => chunk.type)).toEqual(['byte']);
      expect(decoded!.version).toBe(smallestVersion(bytes.length));
      expect(dark.length).toBe(17 + 4 * decoded!.version);
      expect(errorCorrectionLevel(dark)).toBe('M');
    },
  );

  test('draws 205 px square with 10 px padding and a transparent ground', () => {
    const view = render(<QrCode payload="ZEFRA-ATTENDANCE:7" testID="qr" />);
    const box = view.getByTestId('qr');
    expect(box.props.style).toMatchObject({
      width: 205,
      height: 205,
      padding: 10,
      backgroundColor: 'transparent',
    });
    const [path] = drawnOfType(view.toJSON(), 'RNSVGPath');
    expect(brushOf(path.props.fill)).toBe('#000000');
  });

  test('a payload beyond the largest symbol yields no matrix instead of failing', () => {
    // Each 'x' is one byte, so 2331 exactly fills version 40 at level M and one more has no symbol
    // to go in.
    expect(qrMatrix('x'.repeat(2332))).toBeUndefined();
    expect(qrMatrix('x'.repeat(2331))?.version).toBe(40);
  });

  test('utf8Bytes encodes multi-byte and astral characters', () => {
    // The three characters take two, three and four bytes; the emoji is a surrogate pair in the
    // string and must become one four-byte sequence.
    expect(Array.from(utf8Bytes('ł✦😀'))).toEqual([0xc5, 0x82, 0xe2, 0x9c, 0xa6, 0xf0, 0x9f, 0x98, 0x80]);
  });
});
