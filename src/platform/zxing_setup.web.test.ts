/*
 * Checks both halves of the local wasm setup: the override handed to the polyfill, and the file it
 * leads to. The override is called directly, so no wasm is loaded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pointZXingAtLocalWasm, ZXING_READER_WASM } from './zxing_setup.web';

const root = join(__dirname, '..', '..');

describe('local ZXing wasm', () => {
  test('the polyfill finds its wasm at the app’s own path, other files where it expects them', () => {
    const setZXingModuleOverrides = jest.fn();
    pointZXingAtLocalWasm({ setZXingModuleOverrides });
    const { locateFile } = setZXingModuleOverrides.mock.calls[0][0];
    // The CDN prefix is dropped for a .wasm name; for other files it is kept, giving '/base/' +
    // 'other.data'.
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe('/zxing_reader.wasm');
    expect(locateFile('other.data', '/base/')).toBe('/base/other.data');
  });

  test('public/ holds the very wasm of the installed zxing-wasm (re-copy it after an upgrade)', () => {
    // slice(1) turns the URL path into a file name below public/.
    const shipped = readFileSync(join(root, 'public', ZXING_READER_WASM.slice(1)));
    const installed = readFileSync(
      join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'),
    );
    expect(shipped.equals(installed)).toBe(true);
  });
});
