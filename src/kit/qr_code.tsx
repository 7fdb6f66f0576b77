// QR code view: the symbol of a text in byte mode over its UTF-8 bytes, error correction level M,
// the smallest version that holds it, drawn as one SVG path of square modules.
import React, { useMemo } from 'react';
import { View } from 'react-native';
import type { create as encode, QRCode as QrSymbol } from 'qrcode';
import Svg, { Path } from '../platform/svg';

// The encoder alone: the package's entry also loads its canvas and SVG-text renderers.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { create }: { create: typeof encode } = require('qrcode/lib/core/qrcode');

/** The module grid of a symbol: `dark[row][col]` is true for a black module. */
const MODULE_COLOUR = '#000000';

export type QrMatrix = { size: number; version: number; dark: boolean[][] };

/** UTF-8 bytes of a text; lone surrogates become U+FFFD like every encoder does. */
export function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return Uint8Array.from(bytes);
}

/**
 * The module matrix of `text`: one byte segment of its UTF-8 bytes, level M, smallest version.
 * Undefined when the text does not fit the largest symbol.
 */
export function qrMatrix(text: string): QrMatrix | undefined {
  let symbol: QrSymbol;
  try {
    symbol = create([{ data: utf8Bytes(text), mode: 'byte' }], { errorCorrectionLevel: 'M' });
  } catch {
    return undefined;
  }
  const { size, data } = symbol.modules;
  const dark: boolean[][] = [];
  for (let row = 0; row < size; row++) {
    const line: boolean[] = [];
    for (let col = 0; col < size; col++) line.push(data[row * size + col] === 1);
    dark.push(line);
  }
  return { size, version: symbol.version, dark };
}

/** SVG path data of the dark modules, one unit square per module (x = column, y = row). */
export function modulePath(matrix: QrMatrix): string {
  const parts: string[] = [];
  matrix.dark.forEach((line, row) => {
    line.forEach((isDark, col) => {
      if (isDark) parts.push(`M${col} ${row}h1v1h-1z`);
    });
  });
  return parts.join('');
}

export type QrCodeProps = {
  /** The text to encode. */
  payload: string;
  /** Outer side in logical pixels, padding included. */
  size?: number;
  /** Empty margin inside the square, in logical pixels. */
  padding?: number;
  testID?: string;
  /** What the code is, for assistive technology (translated by the caller). */
  label?: string;
};

/** The QR code of `payload`: black square modules on a transparent ground. */
export function QrCode({ payload, size = 205, padding = 10, testID, label }: QrCodeProps) {
  const matrix = useMemo(() => qrMatrix(payload), [payload]);
  const inner = size - 2 * padding;
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size, padding, backgroundColor: 'transparent' }}
    >
      {matrix ? (
        <Svg width={inner} height={inner} viewBox={`0 0 ${matrix.size} ${matrix.size}`}>
          <Path d={modulePath(matrix)} fill={MODULE_COLOUR} />
        </Svg>
      ) : null}
    </View>
  );
}
