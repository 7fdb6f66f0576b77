// The camera barcode scanner view (web). The browser build decodes through the barcode-detector
// polyfill; its wasm is served by the app itself so scanning works offline.
import './zxing_setup.web';

export { default } from './scanner_view';
export type { BarcodeScannerViewProps, DetectedCode } from './scanner_view';
