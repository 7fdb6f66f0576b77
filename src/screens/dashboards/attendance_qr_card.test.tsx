/*
 * Follows the attendance card through the three situations of its lazily loaded QR view: the load
 * fails, the load is under way, and the view is already there. The card module outlives each test,
 * so the failing case has to come before anything is kept, and the last case relies on the load
 * made by the one before it.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { drawnOfType } from '../../test_utils/drawn';
import { renderWithProviders } from '../../test_utils/render';
import { AttendanceQrCard } from './attendance_qr_card';

/** Lets the code of the QR view arrive and the card apply it. */
async function settle() {
  // A zero timeout lets pending promise callbacks run first, and `act` applies the state they set.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const card = <AttendanceQrCard payload="ZEFRA-ATTENDANCE:7" personalCode={false} />;

// The cases run in order: the QR view's code is kept by the card module once it has loaded.
describe('AttendanceQrCard', () => {
  afterEach(() => {
    // Lifts the failing mock, so that the next test's import reaches the real module.
    jest.dontMock('../../kit/qr_code');
  });

  test('keeps an empty box of the code size when the QR view cannot be loaded', async () => {
    // `doMock` is not hoisted, yet it still takes effect here because the card imports the module
    // only when it mounts; the throwing factory makes that import reject.
    jest.doMock('../../kit/qr_code', () => {
      throw new Error('chunk not loaded');
    });
    renderWithProviders(card);
    await settle();
    expect(screen.getByTestId('attendance-qr-placeholder').props.style).toMatchObject({
      width: 205,
      height: 205,
    });
    expect(screen.queryByTestId('attendance-qr')).toBeNull();
    expect(screen.getByText('Kod obecności ZEFRA')).toBeTruthy();
  });

  test('holds the box until the QR view is in, then draws the code in its place', async () => {
    renderWithProviders(card);
    expect(screen.getByTestId('attendance-qr-placeholder').props.style).toMatchObject({
      width: 205,
      height: 205,
    });
    const qr = await screen.findByTestId('attendance-qr');
    expect(qr.props.style).toMatchObject({ width: 205, height: 205, padding: 10 });
    const { modulePath, qrMatrix } =
      jest.requireActual<typeof import('../../kit/qr_code')>('../../kit/qr_code');
    const [path] = drawnOfType(screen.toJSON(), 'RNSVGPath');
    // The drawn path is compared with one computed from the same payload, so a code for other text
    // would fail.
    expect(path.props.d).toBe(modulePath(qrMatrix('ZEFRA-ATTENDANCE:7')!));
    expect(screen.queryByTestId('attendance-qr-placeholder')).toBeNull();
  });

  test('a later card draws the code at once', () => {
    renderWithProviders(card);
    expect(screen.getByTestId('attendance-qr')).toBeTruthy();
    expect(screen.queryByTestId('attendance-qr-placeholder')).toBeNull();
  });
});
