/*
 * Pins both directions of the attendance code: the text an athlete's QR card shows, and how
 * scanned text is sorted into an athlete, an invalid code or some other code. The two functions
 * share one prefix, so a payload built from an id of 1 or more is read back as that athlete, while
 * id 0 yields a payload that the scanner side rejects.
 */
import { attendanceQrPayload, classifyCode } from './attendance_code';

describe('attendanceQrPayload', () => {
  test.each([
    ['a numeric top-level code', { athlete_code: 12345, athlete: { id: 7 } }, '12345', true],
    [
      'the top-level code before the athlete’s codes',
      { athlete_code: 'TOP', athlete: { id: 7, athlete_code: 'MID', code: 'LOW' } },
      'TOP',
      true,
    ],
    [
      'the athlete’s athlete_code before its code',
      { athlete: { id: 7, athlete_code: 'MID', code: 'LOW' } },
      'MID',
      true,
    ],
    ['the athlete’s code last', { athlete: { id: 7, code: ' LOW ' } }, 'LOW', true],
    [
      'an empty code higher up that still stops the lookup',
      { athlete_code: '', athlete: { id: 7, code: 'LOW' } },
      'ZEFRA-ATTENDANCE:7',
      false,
    ],
    ['a code of spaces only', { athlete: { id: 42, athlete_code: '   ' } }, 'ZEFRA-ATTENDANCE:42', false],
    [
      'a null code that does not count as present',
      { athlete_code: null, athlete: { id: 7, code: 'LOW' } },
      'LOW',
      true,
    ],
    ['no codes at all', { athlete: { id: '15' } }, 'ZEFRA-ATTENDANCE:15', false],
    ['no athlete record', {}, 'ZEFRA-ATTENDANCE:0', false],
  ])('%s', (_case, dashboard, payload, personal) => {
    // The first candidate that is neither undefined nor null wins, even when blank. With an empty
    // top-level code and id 7, LOW is never reached and the prefixed 7 is shown.
    expect(attendanceQrPayload(dashboard)).toEqual({ payload, personal });
  });
});

describe('classifyCode', () => {
  test.each([
    ['ZEFRA-ATTENDANCE:42', { kind: 'athlete', athleteId: 42 }],
    ['ZEFRA-ATTENDANCE:0', { kind: 'invalid' }],
    ['ZEFRA-ATTENDANCE:', { kind: 'invalid' }],
    ['ZEFRA-ATTENDANCE:abc', { kind: 'invalid' }],
    ['ZEFRA-ATTENDANCE:-3', { kind: 'invalid' }],
    ['ZEFRA-ATTENDANCE:4.5', { kind: 'invalid' }],
    ['zefra-attendance:42', { kind: 'code', code: 'zefra-attendance:42' }],
    ['ZAW-0042', { kind: 'code', code: 'ZAW-0042' }],
  ])('%s', (code, expected) => {
    // The prefix match is case-sensitive, so the lowercase text passes through as an ordinary
    // code. After a match the rest must read as an integer of at least 1.
    expect(classifyCode(code)).toEqual(expected);
  });
});
