// The club's ledger: charges, payments against them and each athlete's balance.
// Dates are texts 'YYYY-MM-DD'; date-times 'YYYY-MM-DD HH:MM:SS' (server local time).

export type PaymentSummary = { due: number; paid: number; balance: number };

export type ChargeRecord = {
  id: number;
  athlete_id: number;
  title: string;
  amount: number;
  paid: number;
  open: number;
  due_date: string;
  overdue: boolean;
  created_at: string;
};

export type AthleteAccount = {
  athlete: { id: number; first_name: string; last_name: string; group_name: string | null };
  summary: PaymentSummary;
  charges: ChargeRecord[];
};

export type PaymentsQuery = Record<string, never>;
export type PaymentsData = AthleteAccount[];

export type AddChargeBody = { athlete_id: number; title: string; amount: number; due_date: string };
export type AddChargeData = { charge: ChargeRecord };

/** Without athlete_id: the signed-in athlete, or a parent's first child. */
export type PaymentsPriorityQuery = { athlete_id?: string };
export type PaymentsPriorityData = {
  athlete_id: number;
  summary: PaymentSummary;
  /** Open charges first (earliest due first), then settled ones (latest first). */
  charges: ChargeRecord[];
};
