// The club's ledger: every athlete's account for the office, one child's charges for a family,
// and a new charge. Answers are read leniently once, here: sums and amounts as doubles (numbers
// as text too), texts in their text form, a missing summary as zeros and missing lists as empty.
import type {
  AddChargeBody,
  AthleteAccount as AthleteAccountRecord,
  ChargeRecord,
  PaymentSummary,
  PaymentsPriorityData,
} from '../../contract';
import type { AppApi } from './client';
import { asDouble, asInt } from '../values/numbers';
import { asRecord, recordList, textOf } from '../values/json';
import { athleteQuery } from './athlete_query';
import { getAction, looseRecord, postAction } from './call';

export type { AddChargeBody, PaymentSummary };

/** One charge: what was charged, what has been paid against it, and when it falls due. */
export type Charge = { title: string; amount: number; paid: number; dueDate: string };

/** The athlete an account belongs to. */
export type AccountHolder = { id: number; firstName: string; lastName: string };

/** One athlete's account in the office's ledger. */
export type AthleteAccount = { athlete: AccountHolder; summary: PaymentSummary; charges: Charge[] };

/** One child's (or the signed-in athlete's) sums and charges. */
export type FamilyPayments = { summary: PaymentSummary; charges: Charge[] };

export function decodePaymentSummary(value: unknown): PaymentSummary {
  const record = looseRecord<PaymentSummary>(value);
  return { due: asDouble(record.due), paid: asDouble(record.paid), balance: asDouble(record.balance) };
}

export function decodeCharge(value: unknown): Charge {
  const record = looseRecord<ChargeRecord>(value);
  return {
    title: textOf(record.title),
    amount: asDouble(record.amount),
    paid: asDouble(record.paid),
    dueDate: textOf(record.due_date),
  };
}

export function decodeAthleteAccount(value: unknown): AthleteAccount {
  const record = looseRecord<AthleteAccountRecord>(value);
  const athlete = asRecord(record.athlete) ?? {};
  return {
    athlete: {
      id: asInt(athlete.id),
      firstName: textOf(athlete.first_name),
      lastName: textOf(athlete.last_name),
    },
    summary: decodePaymentSummary(record.summary),
    charges: recordList(record.charges).map(decodeCharge),
  };
}

/** The office's ledger: the accounts in the server's order; anything but a list holds none. */
export function decodeAccounts(value: unknown): AthleteAccount[] {
  return recordList(value).map(decodeAthleteAccount);
}

export function decodeFamilyPayments(value: unknown): FamilyPayments {
  const record = looseRecord<PaymentsPriorityData>(value);
  return {
    summary: decodePaymentSummary(record.summary),
    charges: recordList(record.charges).map(decodeCharge),
  };
}

/** Every athlete's account ("payments"). */
export async function getPayments(api: AppApi): Promise<AthleteAccount[]> {
  return decodeAccounts(await getAction(api, 'payments', {}));
}

/** One athlete's sums and charges ("payments_priority"); without an athlete the server picks one. */
export async function getPaymentsPriority(
  api: AppApi,
  athleteId: number | undefined,
): Promise<FamilyPayments> {
  return decodeFamilyPayments(await getAction(api, 'payments_priority', athleteQuery(athleteId)));
}

/** Adds a charge to an athlete's account ("add_charge"); the answer is not read. */
export async function addCharge(api: AppApi, body: AddChargeBody): Promise<void> {
  await postAction(api, 'add_charge', body);
}
