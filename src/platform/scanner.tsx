// The camera barcode scanner view. Loaded on demand through scanner_loader.
export { default } from './scanner_view';
export type { BarcodeScannerViewProps, DetectedCode } from './scanner_view';
