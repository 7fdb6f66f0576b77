/*
 * Drives the report throttle on Jest's fake clock. The clock is faked before each throttle is
 * created, because the throttle takes Date.now as its default clock at that moment and must
 * measure the same time its timers run on.
 */
import { createReportThrottle, type DetectedCode } from './scan_reports';

describe('createReportThrottle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const code = (data: string): DetectedCode => ({ type: 'qr', data });

  test('codes of one frame form one report, in detection order', () => {
    const reports: DetectedCode[][] = [];
    const throttle = createReportThrottle((codes) => reports.push(codes), 250);
    throttle.detected(code('a'));
    throttle.detected(code('b'));
    jest.advanceTimersByTime(0);
    expect(reports).toEqual([[code('a'), code('b')]]);
  });

  test('a code held in view is reported again, at most once per interval', () => {
    const reports: DetectedCode[][] = [];
    const throttle = createReportThrottle((codes) => reports.push(codes), 250);
    // A camera firing every 50 ms for one second.
    for (let elapsed = 0; elapsed < 1000; elapsed += 50) {
      throttle.detected(code('a'));
      jest.advanceTimersByTime(50);
    }
    jest.advanceTimersByTime(250);
    // Events come at 0, 50 … 950 ms. The first report has no wait and goes out at 0; the event at
    // 50 then waits 0 + 250 - 50 = 200 ms, so the next leaves at 250, then 500, 750 and 1000.
    expect(reports.length).toBeGreaterThanOrEqual(4);
    expect(reports.length).toBeLessThanOrEqual(5);
  });

  test('nothing is reported after dispose', () => {
    const onReport = jest.fn();
    const throttle = createReportThrottle(onReport, 250);
    throttle.detected(code('a'));
    throttle.dispose();
    throttle.detected(code('b'));
    jest.advanceTimersByTime(1000);
    expect(onReport).not.toHaveBeenCalled();
  });
});
