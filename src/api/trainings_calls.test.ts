// The trainings calls against the real stand-in club server over HTTPS, as the app makes them:
// the contract's action names, queries and bodies, and the decoders on the server's answers.
import type { LookupFunction } from 'node:net';

import { EMAILS } from '../../server/test/club_fixture';
import { ensureCertificate } from '../../server/app';
import { demoPassword } from '../../server/db/seed';
import { startTestServer, type TestServer } from '../../server/test/test_support';
import { ApiService } from './api_service';
import { createNodeTransport } from '../platform/http';
import { createMemoryStore } from '../platform/storage';
import {
  createTraining,
  getAttendanceHistory,
  getTraining,
  getTrainingGroups,
  getTrainings,
  saveAttendance,
  savePlan,
  scanAttendance,
} from './trainings';

describe('against the club server', () => {
  // Assigned in beforeAll, so signedIn may be called only from inside a test, once the server is
  // running.
  let server: TestServer;
  // Resolves every host name to the loopback address without asking DNS. Node expects a list of
  // addresses when options.all is set and a single address with its family otherwise, so both
  // forms of callback are needed.
  const lookup: LookupFunction = (_hostname, options, callback) => {
    if (options.all) {
      (callback as (error: null, addresses: { address: string; family: number }[]) => void)(null, [
        { address: '127.0.0.1', family: 4 },
      ]);
    } else {
      callback(null, '127.0.0.1', 4);
    }
  };

  async function signedIn(email: string): Promise<ApiService> {
    // The certificate comes from the running server's own data directory and is given to the
    // transport as its CA, so that the HTTPS connection can be verified.
    const { cert } = await ensureCertificate(server.dataDir);
    // Each call builds its own service with its own memory store, so the coach, the athlete and
    // the office hold separate tokens within one test run.
    const api = new ApiService({
      serverHost: `localhost:${server.port}`,
      transport: createNodeTransport({ ca: cert, lookup }),
      storage: createMemoryStore(),
    });
    await api.login(email, demoPassword());
    return api;
  }

  // Both tests share this one server, so what the first one writes is still there when the second
  // runs.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  test("a coach's schedule, one training, an attendance mark, a scan and the athlete's history", async () => {
    const api = await signedIn(EMAILS.trainer);
    const schedule = await getTrainings(api);
    expect(schedule.upcoming.length).toBeGreaterThan(0);
    const next = schedule.upcoming[0];
    expect(next.id).toBeGreaterThan(0);
    expect(next.startsAt).toMatch(/^\d{4}-\d\d-\d\d[ T]\d\d:\d\d/);

    const detail = await getTraining(api, next.id);
    // The schedule and the detail both go through decodeTraining, so full equality requires the
    // server to send the same training fields in both answers.
    expect(detail.training).toEqual(next);
    expect(detail.canManagePlan).toBe(true);
    // Two athletes are needed: the first is marked by hand and the second scanned, so the scan
    // does not touch the mark that the history check relies on.
    const [first, second] = detail.athletes;
    expect(first.id).toBeGreaterThan(0);

    await saveAttendance(api, {
      training_id: next.id,
      athlete_id: first.id,
      status: 'late',
      rating: 4,
      comment: 'Dobra praca',
    });
    await savePlan(api, { training_id: next.id, warmup: 'Bieg', content: 'Skoki', coach_notes: 'Kolana' });
    // The saving calls return nothing, so their effect can be seen only by fetching the training
    // again.
    const saved = await getTraining(api, next.id);
    expect(saved.athletes.find((entry) => entry.id === first.id)).toEqual(
      expect.objectContaining({ attendanceStatus: 'late', rating: 4, comment: 'Dobra praca' }),
    );
    expect(saved.training).toEqual(
      expect.objectContaining({ warmup: 'Bieg', content: 'Skoki', coachNotes: 'Kolana' }),
    );

    // The code ends in the second athlete's id, and the name in the answer is then compared with
    // that athlete's.
    const scan = await scanAttendance(api, {
      training_id: next.id,
      code: `ZEFRA-ATTENDANCE:${second.id}`,
      method: 'android_camera',
    });
    expect(scan.athleteName).toBe(`${second.firstName} ${second.lastName}`);
    expect(scan.time).toMatch(/^\d\d:\d\d$/);
    // The server judges the entry by its own time, so the verdict depends on when the test runs
    // and each of the three is accepted.
    expect(['early', 'on_time', 'late']).toContain(scan.result);

    const history = await getAttendanceHistory(api, first.id);
    // A history row carries no training id, so it is matched by its start text. The rating saved
    // as 4 comes back here as '4'.
    expect(history.rows.find((row) => row.startsAt === next.startsAt)).toEqual(
      expect.objectContaining({ status: 'late', rating: '4', comment: 'Dobra praca' }),
    );
    // percent is text; one that is not numeric would become NaN and fail this comparison.
    expect(Number(history.summary.percent)).toBeGreaterThanOrEqual(0);
  });

  test("an athlete's own history without an id; the office adds a date for a group in view", async () => {
    const athlete = await signedIn(EMAILS.athlete);
    // With no id given, the query carries no athlete_id and the server chooses whose history to
    // send.
    expect((await getAttendanceHistory(athlete)).rows.length).toBeGreaterThan(0);

    const office = await signedIn(EMAILS.office);
    const groups = await getTrainingGroups(office);
    expect(groups.length).toBeGreaterThan(0);
    const startsAt = '2031-03-04T17:15';
    await createTraining(office, {
      group_id: groups[0].id,
      starts_at: startsAt,
      duration_minutes: 45,
      location: 'Tafla B',
      training_type: 'Lód',
    });
    // createTraining returns no id, so the new training is looked up by its day alone; that way
    // the match does not depend on whether the server puts a space or a T before the time.
    const added = (await getTrainings(office)).upcoming.find((training) =>
      training.startsAt.startsWith('2031-03-04'),
    );
    // The duration goes out as the number 45 and is decoded as the text '45'. The group was sent
    // by id, so its name shows that the server linked the right one.
    expect(added).toEqual(
      expect.objectContaining({ groupName: groups[0].name, durationMinutes: '45', location: 'Tafla B' }),
    );
  });
});
