// Web: loads the scanner view together with the barcode-detector polyfill (the chunk expo-camera
// itself imports) and points the polyfill at the local wasm before the camera starts.
import type { ScannerViewModule } from './scanner_loader';
import { pointZXingAtLocalWasm } from './zxing_setup.web';

export type { ScannerViewModule } from './scanner_loader';

export async function loadScanner(): Promise<ScannerViewModule> {
  const [view, detector] = await Promise.all([import('./scanner_view'), import('barcode-detector')]);
  pointZXingAtLocalWasm(detector);
  return view;
}
