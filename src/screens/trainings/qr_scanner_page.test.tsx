/*
 * Runs the scanner page against a scripted server and a fake camera, checking which codes lead to
 * which server call and what outcome text and colour follow. open() renders the page and waits for
 * the lazily loaded camera; the fake camera leaves its callback in mockCamera, and report() pushes
 * codes through it as a scan would. Timers are faked, so the 2 s hold after an outcome passes only
 * when wait() moves the clock. open() has to come before report(), since the callback exists only
 * once the camera has rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { isolate as i } from '../../kit/format';

import { ApiException } from '../../api/api_service';
import { configureI18nStorage, setLanguage, tr } from '../../i18n/app_i18n';
import type { DetectedCode } from '../../platform/scan_reports';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { palette } from '../../theme';
import { QR_COMMENT, QrScannerPage } from './qr_scanner_page';

// The camera stands in as a view that hands its report callback to the test.
const mockCamera: { report?: (codes: DetectedCode[]) => void; mounted: number; failingLoads: number } = {
  mounted: 0,
  failingLoads: 0,
};
// Jest lifts this call above the imports, so the factory may use only outside variables whose
// names begin with "mock", and React has to be required inside it. mockCamera is read when a load
// or render happens, not when the factory runs, so it is initialised by then.
jest.mock('../../platform/scanner_loader', () => {
  const { useEffect } = require('react');
  return {
    loadScanner: () => {
      // Each failed load uses up one count: with failingLoads at 1 the first load rejects and the
      // next one resolves.
      if (mockCamera.failingLoads === 0) return Promise.resolve({ default: FakeScanner });
      mockCamera.failingLoads--;
      return Promise.reject(new Error('Loading chunk 7 failed'));
    },
  };
  function FakeScanner({ onReport }: { onReport: (codes: DetectedCode[]) => void }) {
    mockCamera.report = onReport;
    useEffect(() => {
      mockCamera.mounted++;
      return () => {
        mockCamera.mounted--;
      };
    }, []);
    return null;
  }
});

const training = { groupName: 'Żaki', startsAt: '2030-04-05 16:45:00', location: 'Tafla A' };

/**
 * Lets pending promise callbacks and the renders they cause finish. It waits on promises alone, so
 * it works while the timers are faked.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function open(api: ScriptedApi) {
  const view = renderWithProviders(<QrScannerPage trainingId={31} training={training} />, { api });
  await flush();
  await flush();
  return view;
}

async function report(...codes: DetectedCode[]) {
  // Calling an unset callback throws, so a test that reports before the camera has rendered fails
  // at once.
  await act(async () => mockCamera.report!(codes));
  await flush();
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function outcome(): { text: string; color: string } | undefined {
  const card = screen.queryByTestId('scan-outcome');
  if (!card) return undefined;
  const text = screen.getByTestId('scan-outcome-text');
  // The style may be nested arrays; flattening and merging from left to right lets the last colour
  // win, as React Native does.
  const style = [text.props.style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
  return { text: String(text.props.children), color: style.color };
}

const qr = (data?: string): DetectedCode => ({ type: 'qr', data });

// Only the callback is reset here. The mounted count carries over between tests, so it is right
// only if earlier pages were unmounted, which the testing library does after each test.
beforeEach(() => {
  jest.useFakeTimers();
  mockCamera.report = undefined;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('QrScannerPage', () => {
  test('shows the training header, the camera and the manual row', async () => {
    await open(new ScriptedApi());
    expect(screen.getByText('Skaner obecności')).toBeTruthy();
    expect(screen.getByText('OBECNOŚĆ QR')).toBeTruthy();
    expect(screen.getByText('Żaki')).toBeTruthy();
    expect(screen.getByText('05.04 • 16:45 • Tafla A')).toBeTruthy();
    expect(screen.getByLabelText('Kod ręczny')).toBeTruthy();
    expect(mockCamera.report).toBeDefined();
  });

  test('a camera that fails to load shows the error panel in its place; "Spróbuj ponownie" loads it again', async () => {
    mockCamera.failingLoads = 1;
    await open(new ScriptedApi());
    await wait(50);
    expect(mockCamera.report).toBeUndefined();
    expect(screen.getByText('Error: Loading chunk 7 failed')).toBeTruthy();
    // The rest of the page stays usable.
    expect(screen.getByText('Żaki')).toBeTruthy();
    expect(screen.getByLabelText('Kod ręczny')).toBeTruthy();
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    await wait(50);
    expect(screen.queryByText('Error: Loading chunk 7 failed')).toBeNull();
    expect(mockCamera.report).toBeDefined();
  });

  test('an athlete payload saves attendance as present with a null rating and the fixed comment', async () => {
    const api = new ScriptedApi().on('post', 'save_attendance', null);
    await open(api);
    // The number after the prefix becomes a numeric athlete_id, and the page saves the attendance
    // itself without asking for a judgement of the entry time.
    await report(qr('ZEFRA-ATTENDANCE:42'));
    expect(api.callsOf('post').map((call) => [call.action, call.params])).toEqual([
      [
        'save_attendance',
        { training_id: 31, athlete_id: 42, status: 'present', rating: null, comment: QR_COMMENT },
      ],
    ]);
    expect(outcome()).toEqual({ text: 'Obecność zapisana • QR', color: palette.green });
  });

  // Zero, a missing id and a non-numeric id are all classified as invalid, and handleCode returns
  // before it reaches either write.
  test.each(['ZEFRA-ATTENDANCE:0', 'ZEFRA-ATTENDANCE:', 'ZEFRA-ATTENDANCE:abc'])(
    '%j makes no call and says the code is invalid, in red',
    async (code) => {
      const api = new ScriptedApi();
      await open(api);
      await report(qr(code));
      expect(api.calls).toHaveLength(0);
      expect(outcome()).toEqual({ text: 'Nieprawidłowy kod QR zawodnika.', color: palette.red });
    },
  );

  test.each([
    ['late', palette.pink],
    ['on_time', palette.green],
    ['early', palette.green],
  ])('any other code goes to scan_attendance; result %s is shown in its colour', async (result, color) => {
    const api = new ScriptedApi().on('post', 'scan_attendance', {
      athlete_name: 'Ala Nowak',
      time: '16:52',
      label: 'spóźnienie',
      result,
    });
    await open(api);
    // The lower-case prefix matters: this is not taken for an athlete payload, so the code goes to
    // the server unchanged, prefix and all.
    await report(qr('zefra-attendance:42'));
    expect(api.callsOf('post', 'scan_attendance')[0].params).toEqual({
      training_id: 31,
      code: 'zefra-attendance:42',
      method: 'android_camera',
    });
    expect(outcome()).toEqual({ text: `${i('Ala Nowak')} • ${i('16:52')} • Spóźnienie`, color });
  });

  test.each([
    ['Spóźnienie', 'Spóźnienie'],
    // The stand-in server sends its verdicts in lower case.
    ['spóźnienie', 'Spóźnienie'],
    ['na czas', 'Na czas'],
    ['ZA WCZEŚNIE', 'Za wcześnie'],
  ])(
    "in another language the place and the verdict %j are translated; the athlete's name is not",
    async (label, phrase) => {
      configureI18nStorage(null);
      const api = new ScriptedApi().on('post', 'scan_attendance', {
        athlete_name: 'Ala Nowak',
        time: '16:52',
        label,
        result: 'late',
      });
      await open(api);
      await report(qr('zefra-attendance:42'));
      // The language changes after the outcome is already on screen. The verdict is kept as a
      // function of the translator, so the same outcome is put together again in Russian without a
      // new scan.
      await act(() => setLanguage('ru'));
      try {
        expect(screen.getByText(`05.04 • 16:45 • ${tr('Tafla A')}`)).toBeTruthy();
        expect(outcome()?.text).toBe(`${i('Ala Nowak')} • ${i('16:52')} • ${tr(phrase)}`);
        // No Polish letter may be left in the outcome. The athlete's name has none, so it can stay
        // untranslated and still pass.
        expect(outcome()?.text).not.toMatch(/[ąćęłńóśźż]/i);
      } finally {
        // The language is shared by the whole module; without this the later tests would look for
        // Polish texts in a Russian page.
        await act(() => setLanguage('pl'));
      }
    },
  );

  test('a typed code is sent trimmed and the field keeps its text; a blank field does nothing', async () => {
    const api = new ScriptedApi().on('post', 'scan_attendance', {
      athlete_name: 'Ola',
      time: '8:00',
      label: 'na czas',
    });
    await open(api);
    // Three spaces trim to an empty string, and send() returns before it marks the page busy. That
    // is why the real code below can be sent straight away, with no wait.
    fireEvent.changeText(screen.getByLabelText('Kod ręczny'), '   ');
    fireEvent.press(screen.getByText('Zapisz'));
    await flush();
    expect(api.calls).toHaveLength(0);
    expect(outcome()).toBeUndefined();

    fireEvent.changeText(screen.getByLabelText('Kod ręczny'), '  ZAW-7  ');
    fireEvent.press(screen.getByText('Zapisz'));
    await flush();
    expect(api.callsOf('post', 'scan_attendance')[0].params).toEqual({
      training_id: 31,
      code: 'ZAW-7',
      method: 'android_camera',
    });
    expect(screen.getByLabelText('Kod ręczny').props.value).toBe('  ZAW-7  ');
  });

  test('a refusal, and an answer that is not a record, are shown in red', async () => {
    // The scripted handler reads this variable at call time, so changing it later changes the
    // answer to the next request.
    let answer: unknown = new ApiException('Nie znaleziono zawodnika.', 404);
    const api = new ScriptedApi().on('post', 'scan_attendance', () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await open(api);
    await report(qr('ZAW-1'));
    expect(outcome()).toEqual({ text: 'Nie znaleziono zawodnika.', color: palette.red });
    // Exactly the hold after an outcome; without it the second code would be dropped and only one
    // call made.
    await wait(2000);
    answer = ['not', 'a', 'record'];
    await report(qr('ZAW-2'));
    expect(outcome()?.color).toBe(palette.red);
    expect(api.callsOf('post')).toHaveLength(2);
  });

  test('codes are dropped while a request runs and for 2 s after its outcome', async () => {
    let release: (value: unknown) => void = () => undefined;
    const api = new ScriptedApi().on(
      'post',
      'save_attendance',
      () => new Promise((resolve) => (release = resolve)),
    );
    await open(api);
    await report(qr('ZEFRA-ATTENDANCE:1'));
    await report(qr('ZEFRA-ATTENDANCE:2'));
    fireEvent.changeText(screen.getByLabelText('Kod ręczny'), 'ZEFRA-ATTENDANCE:3');
    fireEvent.press(screen.getByText('Zapisz'));
    await flush();
    expect(api.callsOf('post')).toHaveLength(1);

    // The hold counts from the outcome, not from the scan: 5 s with the request still open free
    // nothing.
    await wait(5000);
    expect(api.callsOf('post')).toHaveLength(1);
    await act(async () => release(null));
    await flush();
    expect(outcome()?.text).toBe('Obecność zapisana • QR');

    await wait(1000);
    await report(qr('ZEFRA-ATTENDANCE:4'));
    expect(api.callsOf('post')).toHaveLength(1);

    // 1000 ms plus 1500 ms is 2500 ms since the outcome, past the 2000 ms hold, so code 5 is taken
    // while code 4, at 1000 ms, was dropped.
    await wait(1500);
    await report(qr('ZEFRA-ATTENDANCE:5'));
    expect(api.callsOf('post').map((call) => (call.params as { athlete_id: number }).athlete_id)).toEqual([
      1, 5,
    ]);
  });

  test('a report with two codes sends only the first; a code without text is skipped', async () => {
    const api = new ScriptedApi().on('post', 'save_attendance', null);
    await open(api);
    // Only the first code of a report is looked at: with no text in it, the readable second one is
    // not tried instead. Nothing was sent, so the page is not busy and the next report goes
    // through at once.
    await report(qr(undefined), qr('ZEFRA-ATTENDANCE:9'));
    expect(api.calls).toHaveLength(0);
    await report(qr('ZEFRA-ATTENDANCE:7'), qr('ZEFRA-ATTENDANCE:8'));
    expect(api.callsOf('post').map((call) => (call.params as { athlete_id: number }).athlete_id)).toEqual([
      7,
    ]);
  });

  test('closing the page releases the camera and drops a late outcome', async () => {
    let release: (value: unknown) => void = () => undefined;
    const api = new ScriptedApi().on(
      'post',
      'save_attendance',
      () => new Promise((resolve) => (release = resolve)),
    );
    const view = await open(api);
    expect(mockCamera.mounted).toBe(1);
    await report(qr('ZEFRA-ATTENDANCE:1'));
    view.unmount();
    expect(mockCamera.mounted).toBe(0);
    await act(async () => release(null));
    // The late answer lets send() run to its end after the page has gone, and 3 s outlast the
    // release timer, so an exception on that path would surface within the test.
    await wait(3000);
  });
});
