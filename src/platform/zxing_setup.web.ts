// Points the barcode-detector polyfill at the ZXing reader wasm the app serves from public/,
// instead of its default CDN download, so the web scanner works offline.
import type { setZXingModuleOverrides } from 'barcode-detector';

export const ZXING_READER_WASM = '/zxing_reader.wasm';

/** Must run before the polyfill's first detection (it loads the wasm then). */
export function pointZXingAtLocalWasm(detector: {
  setZXingModuleOverrides: typeof setZXingModuleOverrides;
}): void {
  detector.setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? ZXING_READER_WASM : prefix + path,
  });
}
