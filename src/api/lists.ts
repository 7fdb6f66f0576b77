// The office's recruitment and document lists: records of differing shapes, each shown as a
// title over a subtitle taken from a fixed order of candidate keys. Decoding is pure.
import type { AppApi } from './client';
import { recordList, textOf, type JsonRecord } from '../values/json';
import { getAction } from './call';

/** The lists the office opens from "Więcej". */
export type ListName = 'recruitment' | 'documents';

const listActions = { recruitment: 'recruitment_mobile', documents: 'documents_mobile' } as const;

export type ListEntry = {
  /** the id's text form, to tell cards apart */
  id: string;
  /** the first present of title, name, child_name, doc_type; undefined when none is */
  title: string | undefined;
  /** the first present of subtitle, status, notes, created_at; empty when none is */
  subtitle: string;
};

/** The first value that exists and is not null, an empty text included. */
function firstPresent(record: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export function decodeListEntry(record: JsonRecord): ListEntry {
  const title = firstPresent(record, ['title', 'name', 'child_name', 'doc_type']);
  return {
    id: textOf(record.id),
    title: title === undefined ? undefined : textOf(title),
    subtitle: textOf(firstPresent(record, ['subtitle', 'status', 'notes', 'created_at'])),
  };
}

/** A list answer; entries that are not objects, or an answer that is not a list, give none. */
export function decodeList(data: unknown): ListEntry[] {
  return recordList(data).map(decodeListEntry);
}

export async function getList(api: AppApi, list: ListName): Promise<ListEntry[]> {
  return decodeList(await getAction(api, listActions[list], {}));
}
