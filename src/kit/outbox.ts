// The outbox: writes that are safe to send later (one athlete's attendance at one training,
// "mark every notification read") made while the server cannot be reached wait here, on the
// phone, per signed-in user, and survive a restart of the app. They are sent in the order they
// were made, each once, when the connection returns.
//
// - Only the last save of the same athlete and training waits: a new one replaces it.
// - An entry the server refuses (an HTTP answer) leaves the outbox; its message is kept for its
//   training's page. An entry that again cannot reach the server stays, and the sending stops
//   until the next chance. A 401 stops it too: the entries wait for the same user's next sign-in.
// Pure TypeScript: the storage comes in through the platform seam, the sending through the
// ApiService.
import { markNotificationsRead } from '../api/communication';
import { saveAttendance, type AttendanceMark } from '../api/trainings';
import type { AppApi } from '../api/client';
import { ApiException, errorText, isUnreachable } from '../api/api_service';
import { cacheStore, type CacheStore } from '../platform/cache_store';
import { createStore, type Store } from '../values/store';

export type OutboxEntry =
  { id: number; kind: 'attendance'; mark: AttendanceMark } | { id: number; kind: 'mark_read' };

/** A queued attendance save the server refused, with the server's message. */
export type Refusal = { trainingId: number; athleteId: number; message: string };

/** The note a row or page shows for a write that waits in the outbox. */
export const QUEUED_NOTE = 'Zapisano w telefonie — wyślę po połączeniu';

/** Storage key of one user's outbox. */
export function outboxKey(userId: number): string {
  return `zefra_outbox_v1:${userId}`;
}

type NewEntry = { kind: 'attendance'; mark: AttendanceMark } | { kind: 'mark_read' };
type Sender = Pick<AppApi, 'post' | 'token'>;

function sameTarget(a: NewEntry, b: NewEntry): boolean {
  if (a.kind === 'mark_read' || b.kind === 'mark_read') return a.kind === b.kind;
  return a.mark.training_id === b.mark.training_id && a.mark.athlete_id === b.mark.athlete_id;
}

function isEntry(value: unknown): value is OutboxEntry {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  if (typeof entry.id !== 'number') return false;
  if (entry.kind === 'mark_read') return true;
  const mark = entry.mark as Record<string, unknown> | undefined;
  return (
    entry.kind === 'attendance' &&
    mark !== undefined &&
    typeof mark.training_id === 'number' &&
    typeof mark.athlete_id === 'number'
  );
}

export class Outbox {
  /** The entries waiting, oldest first. */
  readonly entries: Store<readonly OutboxEntry[]> = createStore<readonly OutboxEntry[]>([]);
  /** The refused attendance saves since the outbox was opened. */
  readonly refusals: Store<readonly Refusal[]> = createStore<readonly Refusal[]>([]);
  private userId: number | undefined;
  private nextId = 1;
  private sending: Promise<void> | undefined;
  private sendAgain = false;
  private readonly sentListeners = new Set<(entry: OutboxEntry) => void>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: CacheStore = cacheStore) {}

  /** Loads the outbox of `userId` (what an earlier run left), replacing what was open. */
  async open(userId: number): Promise<void> {
    this.userId = userId;
    this.refusals.set([]);
    let stored: unknown;
    try {
      stored = JSON.parse((await this.store.getItem(outboxKey(userId))) ?? '[]');
    } catch {
      stored = [];
    }
    if (this.userId !== userId) return;
    const entries = Array.isArray(stored) ? stored.filter(isEntry) : [];
    this.nextId = entries.reduce((max, entry) => Math.max(max, entry.id), 0) + 1;
    this.entries.set(entries);
  }

  /** Forgets the open outbox in memory (the stored one stays). */
  close(): void {
    this.userId = undefined;
    this.entries.set([]);
    this.refusals.set([]);
  }

  /** Deletes a user's stored outbox, and the open one when it is theirs. */
  async deleteFor(userId: number): Promise<void> {
    if (this.userId === userId) this.close();
    await this.writes;
    await this.store.removeItem(outboxKey(userId));
  }

  /** Queues a write, replacing a waiting one for the same athlete and training. */
  async add(entry: NewEntry): Promise<void> {
    const kept = this.entries.get().filter((waiting) => !sameTarget(waiting, entry));
    const added = { ...entry, id: this.nextId++ } as OutboxEntry;
    this.entries.set([...kept, added]);
    if (entry.kind === 'attendance') this.dropRefusal(entry.mark);
    await this.save();
  }

  /** Drops a waiting write for the same target (a newer one reached the server directly). */
  async drop(entry: NewEntry): Promise<void> {
    const entries = this.entries.get();
    const kept = entries.filter((waiting) => !sameTarget(waiting, entry));
    if (entry.kind === 'attendance') this.dropRefusal(entry.mark);
    if (kept.length === entries.length) return;
    this.entries.set(kept);
    await this.save();
  }

  /** Runs `listener` after each entry the server took; returns the unsubscribe. */
  onSent(listener: (entry: OutboxEntry) => void): () => void {
    this.sentListeners.add(listener);
    return () => {
      this.sentListeners.delete(listener);
    };
  }

  /**
   * Sends the waiting entries in order, one at a time. A call while sending runs makes it look
   * again once it is done, so an entry added meanwhile goes too; resolves when it has stopped.
   */
  send(api: Sender): Promise<void> {
    if (this.sending) {
      this.sendAgain = true;
      return this.sending;
    }
    this.sending = this.sendAll(api).finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  private async sendAll(api: Sender): Promise<void> {
    do {
      this.sendAgain = false;
      for (;;) {
        const entry = this.entries.get()[0];
        if (!entry || !api.token || this.userId === undefined) return;
        try {
          await sendEntry(api, entry);
        } catch (error) {
          if (isUnreachable(error)) return;
          if (error instanceof ApiException && error.kind === 'unauthorized') return;
          if (entry.kind === 'attendance') {
            const refusal = { trainingId: entry.mark.training_id, athleteId: entry.mark.athlete_id };
            this.refusals.set([...this.refusals.get(), { ...refusal, message: errorText(error) }]);
          }
        }
        // Sent or refused, the entry is done; one replaced meanwhile stays for its own turn.
        this.entries.set(this.entries.get().filter((waiting) => waiting !== entry));
        await this.save();
        for (const listener of Array.from(this.sentListeners)) listener(entry);
      }
    } while (this.sendAgain);
  }

  private dropRefusal(mark: AttendanceMark): void {
    const refusals = this.refusals.get();
    const kept = refusals.filter(
      (refusal) => refusal.trainingId !== mark.training_id || refusal.athleteId !== mark.athlete_id,
    );
    if (kept.length !== refusals.length) this.refusals.set(kept);
  }

  /** Writes the entries of the open user, one write after the other. */
  private save(): Promise<void> {
    const userId = this.userId;
    const text = JSON.stringify(this.entries.get());
    this.writes = this.writes
      .catch(() => undefined)
      .then(() => (userId === undefined ? undefined : this.store.setItem(outboxKey(userId), text)));
    return this.writes;
  }
}

function sendEntry(api: Sender, entry: OutboxEntry): Promise<void> {
  return entry.kind === 'attendance'
    ? saveAttendance(api as AppApi, entry.mark)
    : markNotificationsRead(api as AppApi);
}

/** The app's outbox. */
export const outbox = new Outbox();

/**
 * Saves one athlete's attendance, or queues it when the server cannot be reached (offline, or
 * no answer). A refusal by the server fails as before.
 */
export async function saveAttendanceOrQueue(
  api: AppApi,
  mark: AttendanceMark,
  box: Outbox = outbox,
): Promise<'sent' | 'queued'> {
  return sendOrQueue(() => saveAttendance(api, mark), { kind: 'attendance', mark }, box);
}

/** Marks every notification read, or queues that when the server cannot be reached. */
export async function markReadOrQueue(api: AppApi, box: Outbox = outbox): Promise<'sent' | 'queued'> {
  return sendOrQueue(() => markNotificationsRead(api), { kind: 'mark_read' }, box);
}

async function sendOrQueue(
  send: () => Promise<void>,
  entry: NewEntry,
  box: Outbox,
): Promise<'sent' | 'queued'> {
  try {
    await send();
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    await box.add(entry);
    return 'queued';
  }
  await box.drop(entry);
  return 'sent';
}
