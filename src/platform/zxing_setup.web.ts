// Points the barcode-detector polyfill at the ZXing reader wasm shipped in public/ instead of
// its default CDN download. Imported only with the web scanner, before its first detection.
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

export const ZXING_READER_WASM = '/zxing_reader.wasm';

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? ZXING_READER_WASM : prefix + path),
});
