import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../test_utils/render';
import type { DetectedCode } from './scan_reports';
import BarcodeScannerView from './scanner_view';

type Permission = { granted: boolean; canAskAgain: boolean } | null;
const mockState: { permission: Permission; request: jest.Mock; cameraProps?: Record<string, unknown> } = {
  permission: null,
  request: jest.fn(),
};

jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [mockState.permission, mockState.request],
  CameraView: (props: Record<string, unknown>) => {
    mockState.cameraProps = props;
    return null;
  },
}));

beforeEach(() => {
  mockState.request = jest.fn(() => Promise.resolve());
  mockState.cameraProps = undefined;
});

describe('BarcodeScannerView', () => {
  test('asks for the camera once; when refused it says so and offers to ask again', () => {
    mockState.permission = { granted: false, canAskAgain: true };
    renderWithProviders(<BarcodeScannerView onReport={jest.fn()} />);
    expect(mockState.request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Brak dostępu.')).toBeTruthy();
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    expect(mockState.request).toHaveBeenCalledTimes(2);
    expect(mockState.cameraProps).toBeUndefined();
  });

  test('a permanent refusal does not ask and offers no retry', () => {
    mockState.permission = { granted: false, canAskAgain: false };
    renderWithProviders(<BarcodeScannerView onReport={jest.fn()} />);
    expect(mockState.request).not.toHaveBeenCalled();
    expect(screen.getByText('Brak dostępu.')).toBeTruthy();
    expect(screen.queryByText('Spróbuj ponownie')).toBeNull();
  });

  test('with permission: the back camera reads the four symbologies and reports codes at most every 250 ms', () => {
    jest.useFakeTimers();
    try {
      mockState.permission = { granted: true, canAskAgain: true };
      const reports: DetectedCode[][] = [];
      renderWithProviders(<BarcodeScannerView onReport={(codes) => reports.push(codes)} />);
      const props = mockState.cameraProps!;
      expect(props).toMatchObject({
        facing: 'back',
        enableTorch: false,
        barcodeScannerSettings: { barcodeTypes: ['qr', 'code128', 'code39', 'ean13'] },
      });
      const scanned = props.onBarcodeScanned as (result: { type: string; data: string }) => void;
      act(() => {
        scanned({ type: 'qr', data: 'A' });
        scanned({ type: 'ean13', data: '5901234123457' });
        jest.advanceTimersByTime(0);
      });
      expect(reports).toEqual([
        [
          { type: 'qr', data: 'A' },
          { type: 'ean13', data: '5901234123457' },
        ],
      ]);
      act(() => {
        scanned({ type: 'qr', data: 'A' });
        jest.advanceTimersByTime(100);
      });
      expect(reports).toHaveLength(1);
      act(() => {
        jest.advanceTimersByTime(200);
      });
      expect(reports).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
