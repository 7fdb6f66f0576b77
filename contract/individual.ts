// Private training: published slots, bookings and their approval.
// Date-times are texts 'YYYY-MM-DD HH:MM:SS' (server local time).

export type BookingStatus = 'pending' | 'confirmed' | 'rejected' | 'cancelled' | 'completed' | 'no_show';

export type SlotRecord = {
  id: number;
  trainer_user_id: number;
  trainer_name: string;
  starts_at: string;
  duration_minutes: number;
  price: number;
  location: string;
  /** 1: bookings are confirmed at once; 0: the coach approves each one. */
  auto_confirm: 0 | 1;
  note: string;
  /** The active booking holding the slot, or null while it is free. */
  booking_id: number | null;
  /** Only for the slot's coach and the office. */
  booking_status?: BookingStatus | null;
  athlete_name?: string | null;
};

export type BookingRecord = {
  id: number;
  slot_id: number;
  starts_at: string;
  duration_minutes: number;
  location: string;
  price: number;
  trainer_user_id: number;
  trainer_name: string;
  athlete_id: number;
  athlete_name: string;
  status: BookingStatus;
  created_at: string;
};

export type TrainerRecord = { id: number; first_name: string; last_name: string };

export type IndividualQuery = { athlete_id?: string };
export type IndividualData = { slots: SlotRecord[]; bookings: BookingRecord[]; trainers: TrainerRecord[] };

/** athlete_id null: the signed-in athlete, or a parent's only child. */
export type BookIndividualBody = { slot_id: number; athlete_id?: number | null };
export type BookIndividualData = { booking: BookingRecord };

export type CancelIndividualBody = { booking_id: number; athlete_id?: number | null };
export type CancelIndividualData = { booking: BookingRecord };

export type CancelIndividualSlotBody = { slot_id: number };
export type CancelIndividualSlotData = { slot_id: number; cancelled_bookings: number };

export type RespondIndividualBody = { booking_id: number; decision: 'confirmed' | 'rejected' };
export type RespondIndividualData = { booking: BookingRecord };

export type CreateIndividualSlotBody = {
  /** Required for the office; a coach publishes for themself. */
  trainer_user_id?: number;
  /** 'YYYY-MM-DDTHH:MM' or 'YYYY-MM-DD HH:MM[:SS]', server local time. */
  starts_at: string;
  duration_minutes: number;
  location: string;
  price: number;
  auto_confirm: boolean;
  note?: string;
};
export type CreateIndividualSlotData = { slot: SlotRecord };
