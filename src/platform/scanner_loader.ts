// Loads the camera scanner view on demand, so the camera code and (on web) the barcode decoder
// stay out of the start bundle until the scanner opens.
import type { ComponentType } from 'react';

import type { DetectedCode } from './scan_reports';

export type ScannerViewModule = { default: ComponentType<{ onReport: (codes: DetectedCode[]) => void }> };

export function loadScanner(): Promise<ScannerViewModule> {
  return import('./scanner_view');
}
