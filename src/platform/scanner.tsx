// The camera barcode scanner view (Android). Loaded on demand by the scanner page.
export { default } from './scanner_view';
export type { BarcodeScannerViewProps, DetectedCode } from './scanner_view';
