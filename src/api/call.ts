// The one way the resource modules reach the club server: an action's name, query and body are
// checked against the shared contract, and its answer comes back in the loose form of the
// contract's data type: the contract's field names, every field optional and of unchecked value,
// for the module's decoders to read leniently (a club's own server may send numbers as text,
// nulls or missing lists) under the compiler's eye on the names.
import type { ApiClient, GetAction, GetActions, PostAction, PostActions } from '../../contract';
import { asRecord, recordList } from '../values/json';

/** A record of the contract as the server may send it: its field names, each value unchecked. */
export type Loose<T> = { readonly [K in keyof T]?: unknown };

/** An answer's data as read: a list of loose records, or a loose record (undefined when none). */
export type LooseData<T> = T extends readonly (infer E)[] ? Loose<E>[] : Loose<T> | undefined;

/** The value as a loose record of `T`; an empty one when it is not a JSON object. */
export function looseRecord<T>(value: unknown): Loose<T> {
  return (asRecord(value) ?? {}) as Loose<T>;
}

/** The value as a loose record of `T`, or null when it is not a JSON object. */
export function looseRecordOrNull<T>(value: unknown): Loose<T> | null {
  return (asRecord(value) ?? null) as Loose<T> | null;
}

/** The JSON objects of a list as loose records of `T`; other entries and a non-list give none. */
export function looseList<T>(value: unknown): Loose<T>[] {
  return recordList(value) as Loose<T>[];
}

type ListAction = {
  [A in GetAction]: GetActions[A]['data'] extends readonly unknown[] ? A : never;
}[GetAction];

/** The GET actions whose data is a list; the compiler holds this to the contract. */
const LIST_ACTIONS = [
  'athletes',
  'payments',
  'notifications',
  'recruitment_mobile',
  'documents_mobile',
] as const;
const everyListAction: Exclude<ListAction, (typeof LIST_ACTIONS)[number]> extends never ? true : never = true;
void everyListAction;
const listActions: ReadonlySet<string> = new Set<ListAction>(LIST_ACTIONS);

/** The data of a GET of `action` with its query parameters. */
export async function getAction<A extends GetAction>(
  api: ApiClient,
  action: A,
  query: GetActions[A]['query'],
): Promise<LooseData<GetActions[A]['data']>> {
  const data = await api.get(action, query);
  return (listActions.has(action) ? looseList(data) : asRecord(data)) as LooseData<GetActions[A]['data']>;
}

/** The data of a POST of `body` to `action`. */
export async function postAction<A extends PostAction>(
  api: ApiClient,
  action: A,
  body: PostActions[A]['body'],
): Promise<LooseData<PostActions[A]['data']>> {
  return asRecord(await api.post(action, body)) as LooseData<PostActions[A]['data']>;
}
