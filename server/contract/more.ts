// Wire contract of the sport, payments, private-lesson and communication actions: what each
// action takes (query for GET, JSON body for POST) and the `data` it answers with.
// Dates are texts 'YYYY-MM-DD'; date-times 'YYYY-MM-DD HH:MM:SS' (server local time).

export type ElementStatus = 'mastered' | 'learning' | 'unstable';
export type DocumentStatus = 'valid' | 'renew';
export type BookingStatus = 'pending' | 'confirmed' | 'rejected' | 'cancelled' | 'completed' | 'no_show';

// ---- sport ----------------------------------------------------------------------------

export type AthleteRecord = {
  id: number;
  first_name: string;
  last_name: string;
  birth_year: number | null;
  group_id: number | null;
  group_name: string | null;
  current_class: string;
  season: string | null;
  coach: string;
  attendance_percent: number;
  best_score: number;
};

export type GoalRecord = { id: number; title: string; progress: number; coach_note: string };

export type SkillRecord = {
  id: number;
  name: string;
  status: ElementStatus;
  attempts: number;
  successes: number;
  /** successes / attempts in whole per cent (0 with no attempts). */
  progress: number;
};

export type ProgramRecord = {
  athlete_id: number;
  name: string;
  music_title: string;
  music_duration: string;
  elements: string[];
  coach_notes: string;
  updated_at: string | null;
};

export type ResultRecord = {
  id: number;
  competition_id: number;
  competition_name: string;
  city: string;
  starts_on: string;
  athlete_id: number;
  first_name: string;
  last_name: string;
  technical: number;
  components: number;
  deduction: number;
  total: number;
  place_no: number | null;
  field_size: number | null;
};

export type DocumentRecord = {
  id: number;
  athlete_id: number;
  doc_type: string;
  status: DocumentStatus;
  expires_at: string | null;
};

export type AthleteQuery = { athlete_id: string };
export type AthleteData = {
  athlete: AthleteRecord;
  goals: GoalRecord[];
  program: ProgramRecord | null;
  skills: SkillRecord[];
  results: ResultRecord[];
  documents: DocumentRecord[];
};

export type SaveProgramBody = {
  athlete_id: number;
  name: string;
  music_title?: string;
  music_duration?: string;
  elements?: string[];
  coach_notes?: string;
};
export type SaveProgramData = { program: ProgramRecord };

export type RatingRecord = {
  training_id: number;
  rating: number;
  starts_at: string;
  coach_name: string;
  comment: string | null;
};

/** Without athlete_id: the signed-in athlete, or a parent's first child. */
export type ProgressQuery = { athlete_id?: string };
export type ProgressData = {
  athlete_id: number;
  class_name: string | null;
  goals: GoalRecord[];
  skills: SkillRecord[];
  ratings: RatingRecord[];
};

export type CompetitionRecord = {
  id: number;
  name: string;
  city: string;
  starts_on: string;
  ends_on: string;
  level: string;
};

export type EntryRecord = {
  competition_id: number;
  competition_name: string;
  city: string;
  starts_on: string;
  athlete_id: number;
  first_name: string;
  last_name: string;
  category: string;
  start_number: number | null;
  status: string;
};

export type CompetitionsQuery = Record<string, never>;
export type CompetitionsData = {
  /** Competitions a result may be entered for (already started), latest first. */
  competitions: CompetitionRecord[];
  entries: EntryRecord[];
  results: ResultRecord[];
};

export type SaveResultBody = {
  athlete_id: number;
  competition_id: number;
  technical: number;
  components: number;
  /** Points taken off; -1 and 1 both take one point off the total. */
  deduction?: number;
  place_no?: number | null;
  field_size?: number | null;
};
export type SaveResultData = { result: ResultRecord };

// ---- payments -------------------------------------------------------------------------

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

// ---- private training -----------------------------------------------------------------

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

// ---- communication --------------------------------------------------------------------

export type MessageRecord = {
  id: number;
  sender_user_id: number;
  sender_name: string;
  /** Set for a private message, null for a channel message. */
  recipient_user_id: number | null;
  recipient_name: string | null;
  channel_id: number | null;
  channel: string | null;
  body: string;
  created_at: string;
};

export type ContactRecord = { id: number; first_name: string; last_name: string; role: string };

export type MessagesQuery = Record<string, never>;
export type MessagesData = { messages: MessageRecord[]; contacts: ContactRecord[]; channels: string[] };

/** Exactly one of channel and recipient_user_id. */
export type SendMessageBody = { body: string; channel?: string | null; recipient_user_id?: number | null };
export type SendMessageData = { message: MessageRecord };

export type NotificationRecord = {
  id: number;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
};

export type NotificationsQuery = Record<string, never>;
export type NotificationsData = NotificationRecord[];

export type MarkNotificationsBody = Record<string, never>;
export type MarkNotificationsData = { marked: number };

export type RecruitmentRecord = {
  id: number;
  child_name: string;
  birth_year: number | null;
  parent_name: string;
  phone: string;
  email: string;
  status: string;
  created_at: string;
  subtitle: string;
};
export type RecruitmentData = RecruitmentRecord[];

export type DocumentListRecord = {
  id: number;
  athlete_id: number;
  athlete_name: string;
  title: string;
  doc_type: string;
  status: DocumentStatus;
  expires_at: string | null;
  subtitle: string;
};
/** Documents needing attention: to renew, expired or expiring within 30 days. */
export type DocumentsData = DocumentListRecord[];
