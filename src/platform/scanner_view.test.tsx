/*
 * Renders the scanner view against a fake expo-camera and a fake AppState, so permission,
 * foreground changes and scans are all driven by hand. Each test sets mockState.permission before
 * rendering, since the fake hook takes its first value from there. The fake camera draws nothing
 * and only records its props, through which the last test feeds codes into the view. Replacing
 * mockState.permission later changes nothing on screen until the view calls the fake get function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { renderWithProviders } from '../test_utils/render';
import type { DetectedCode } from './scan_reports';
import BarcodeScannerView from './scanner_view';

/**
 * Null stands for a permission not read yet, for which the view draws only its spinner.
 */
type Permission = { granted: boolean; canAskAgain: boolean } | null;
// The system's permission state; the hook shows what it last read of it, as expo-camera's does.
const mockState: {
  permission: Permission;
  request: jest.Mock;
  get: jest.Mock;
  /**
   * Stays undefined until CameraView renders, so it also tells whether the camera was shown.
   */
  cameraProps?: Record<string, unknown>;
} = { permission: null, request: jest.fn(), get: jest.fn() };

jest.mock('expo-camera', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useCameraPermissions: () => {
      const [shown, setShown] = useState(mockState.permission);
      // Bound again on each render to that component's setter. The mock function itself stays the
      // same object within a test, so the view's effect that depends on it does not subscribe
      // again.
      mockState.get.mockImplementation(async () => setShown(mockState.permission));
      return [shown, mockState.request, mockState.get];
    },
    CameraView: (props: Record<string, unknown>) => {
      mockState.cameraProps = props;
      return null;
    },
  };
});

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

// Permission is not reset here: each test has to set its own.
beforeEach(() => {
  mockState.request = jest.fn(() => Promise.resolve());
  mockState.get = jest.fn();
  mockState.cameraProps = undefined;
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    // Removal really drops the listener, which lets a test see whether the view unsubscribed on
    // unmount.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('BarcodeScannerView', () => {
  test('asks for the camera once; when refused it says so and offers to ask again', () => {
    mockState.permission = { granted: false, canAskAgain: true };
    renderWithProviders(<BarcodeScannerView onReport={jest.fn()} />);
    // The fake request resolves without changing the permission, as a refusal would, so the view
    // stays on its refusal panel; the second request below comes from the button, not from the
    // effect.
    expect(mockState.request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Brak dostępu.')).toBeTruthy();
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    expect(mockState.request).toHaveBeenCalledTimes(2);
    expect(mockState.cameraProps).toBeUndefined();
  });

  test('once the system shows no prompt, the retry opens the app settings instead of asking', () => {
    mockState.permission = { granted: false, canAskAgain: false };
    renderWithProviders(<BarcodeScannerView onReport={jest.fn()} />);
    expect(mockState.request).not.toHaveBeenCalled();
    expect(screen.getByText('Brak dostępu.')).toBeTruthy();
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(mockState.request).not.toHaveBeenCalled();
  });

  test('back in the foreground after the settings, the permission is read again and the camera starts', async () => {
    mockState.permission = { granted: false, canAskAgain: false };
    const view = renderWithProviders(<BarcodeScannerView onReport={jest.fn()} />);
    // The grant happens while the view still shows the old value, as it would in the system
    // settings. Only the change to 'active' makes the view read it; 'background' must not.
    mockState.permission = { granted: true, canAskAgain: true };
    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    expect(mockState.get).not.toHaveBeenCalled();
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    expect(mockState.get).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Brak dostępu.')).toBeNull();
    expect(mockState.cameraProps).toMatchObject({ facing: 'back' });
    view.unmount();
    expect(appStateListeners).toHaveLength(0);
  });

  test('with permission: the back camera reads the four symbologies and reports codes at most every 250 ms', () => {
    // Has to come before rendering: the view creates its throttle in an effect, and the throttle
    // picks up Date.now then.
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
      // The first report went out at 0 ms, so this scan waits the full 250. At 100 ms there is
      // still one report; 200 ms later, at 300, the second is out.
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
