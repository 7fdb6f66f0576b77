// Every action of the club server: its method, what it takes (the query of a GET, the JSON
// body of a POST) and what its answer's `data` holds.
import type {
  AthleteData,
  AthleteQuery,
  AthletesData,
  AthletesQuery,
  SaveProgramBody,
  SaveProgramData,
} from './athletes';
import type {
  DocumentsData,
  DocumentsQuery,
  MarkNotificationsBody,
  MarkNotificationsData,
  MessagesData,
  MessagesQuery,
  NotificationsData,
  NotificationsQuery,
  RecruitmentData,
  RecruitmentQuery,
  SendMessageBody,
  SendMessageData,
} from './communication';
import type { DashboardData, DashboardQuery } from './dashboard';
import type {
  BookIndividualBody,
  BookIndividualData,
  CancelIndividualBody,
  CancelIndividualData,
  CancelIndividualSlotBody,
  CancelIndividualSlotData,
  CreateIndividualSlotBody,
  CreateIndividualSlotData,
  IndividualData,
  IndividualQuery,
  RespondIndividualBody,
  RespondIndividualData,
} from './individual';
import type {
  AddChargeBody,
  AddChargeData,
  PaymentsData,
  PaymentsPriorityData,
  PaymentsPriorityQuery,
  PaymentsQuery,
} from './payments';
import type {
  LoginBody,
  LoginData,
  LogoutBody,
  LogoutData,
  MeData,
  MeQuery,
  RegisterBody,
  RegisterData,
} from './session';
import type {
  CompetitionsData,
  CompetitionsQuery,
  ProgressData,
  ProgressQuery,
  SaveResultBody,
  SaveResultData,
} from './sport';
import type {
  AttendanceHistoryData,
  AttendanceHistoryQuery,
  CreateTrainingBody,
  CreateTrainingData,
  SaveAttendanceBody,
  SaveAttendanceData,
  SavePlanBody,
  SavePlanData,
  ScanAttendanceBody,
  ScanAttendanceData,
  TrainingData,
  TrainingQuery,
  TrainingsData,
  TrainingsQuery,
} from './trainings';

/** The GET actions: the query parameters (all values as text) and the answer's data. */
export type GetActions = {
  me: { query: MeQuery; data: MeData };
  /**
   * One record type serves every role, so the fields that depend on the role are optional and a
   * screen must cope with their absence.
   */
  dashboard: { query: DashboardQuery; data: DashboardData };
  trainings: { query: TrainingsQuery; data: TrainingsData };
  training: { query: TrainingQuery; data: TrainingData };
  attendance_history: { query: AttendanceHistoryQuery; data: AttendanceHistoryData };
  /**
   * It takes no parameters: which athletes come back depends on the role of the signed-in user,
   * not on the request.
   */
  athletes: { query: AthletesQuery; data: AthletesData };
  /**
   * The id travels as text here ('7'), while records and POST bodies hold it as a number (7), so
   * callers convert it. `program` is null for an athlete without one.
   */
  athlete: { query: AthleteQuery; data: AthleteData };
  progress: { query: ProgressQuery; data: ProgressData };
  competitions: { query: CompetitionsQuery; data: CompetitionsData };
  payments: { query: PaymentsQuery; data: PaymentsData };
  /**
   * The answer repeats athlete_id because the query may omit it; the caller then learns from the
   * data whose dues it received.
   */
  payments_priority: { query: PaymentsPriorityQuery; data: PaymentsPriorityData };
  /**
   * A slot with booking_id null is free; the bookings come as a separate list that refers back to
   * slots by slot_id.
   */
  individual: { query: IndividualQuery; data: IndividualData };
  messages: { query: MessagesQuery; data: MessagesData };
  notifications: { query: NotificationsQuery; data: NotificationsData };
  recruitment_mobile: { query: RecruitmentQuery; data: RecruitmentData };
  documents_mobile: { query: DocumentsQuery; data: DocumentsData };
};

/** The POST actions: the JSON body and the answer's data. */
export type PostActions = {
  login: { body: LoginBody; data: LoginData };
  logout: { body: LogoutBody; data: LogoutData };
  register: { body: RegisterBody; data: RegisterData };
  create_training: { body: CreateTrainingBody; data: CreateTrainingData };
  save_plan: { body: SavePlanBody; data: SavePlanData };
  save_attendance: { body: SaveAttendanceBody; data: SaveAttendanceData };
  scan_attendance: { body: ScanAttendanceBody; data: ScanAttendanceData };
  /**
   * Only athlete_id and name are required by the type; the answer carries the whole program
   * record, including the optional texts as plain strings.
   */
  save_program: { body: SaveProgramBody; data: SaveProgramData };
  save_result: { body: SaveResultBody; data: SaveResultData };
  add_charge: { body: AddChargeBody; data: AddChargeData };
  /**
   * The slot's auto_confirm decides what follows: with 1 the booking is confirmed at once, with 0
   * it waits for respond_individual.
   */
  book_individual: { body: BookIndividualBody; data: BookIndividualData };
  /**
   * This takes a booking id and ends one booking; cancel_individual_slot takes a slot id and
   * reports how many bookings were cancelled with it.
   */
  cancel_individual: { body: CancelIndividualBody; data: CancelIndividualData };
  cancel_individual_slot: { body: CancelIndividualSlotBody; data: CancelIndividualSlotData };
  /**
   * The decision accepts just two of the six booking statuses, so no other status can be set
   * through this action.
   */
  respond_individual: { body: RespondIndividualBody; data: RespondIndividualData };
  /**
   * auto_confirm is a boolean in this body but 0 or 1 in the slot record that comes back, so the
   * two cannot be compared directly.
   */
  create_individual_slot: { body: CreateIndividualSlotBody; data: CreateIndividualSlotData };
  /**
   * The type lets a body name both a channel and a recipient, or neither; the rule of exactly one
   * is not enforced by the compiler.
   */
  send_message: { body: SendMessageBody; data: SendMessageData };
  /**
   * The body has no fields, so a caller cannot pick single notifications; the answer only counts
   * those marked.
   */
  mark_notifications: { body: MarkNotificationsBody; data: MarkNotificationsData };
};

/**
 * These unions come from the keys of the two maps, so a new entry above widens them, and
 * ACTION_METHODS stops compiling until the action is listed there with the matching method.
 */
export type GetAction = keyof GetActions;
export type PostAction = keyof PostActions;
/**
 * A name must stay in one map only: in both, its method would have to be 'GET' and 'POST' at once,
 * and ActionData would pick the GET data.
 */
export type ActionName = GetAction | PostAction;

/** What the answer's `data` of an action holds. */
export type ActionData<A extends ActionName> = A extends GetAction
  ? GetActions[A]['data']
  : A extends PostAction
    ? PostActions[A]['data']
    : never;

/** The method of every action; the server answers any other with 405. */
export const ACTION_METHODS: { readonly [A in GetAction]: 'GET' } & { readonly [A in PostAction]: 'POST' } = {
  login: 'POST',
  logout: 'POST',
  register: 'POST',
  me: 'GET',
  dashboard: 'GET',
  trainings: 'GET',
  create_training: 'POST',
  athletes: 'GET',
  training: 'GET',
  save_plan: 'POST',
  save_attendance: 'POST',
  scan_attendance: 'POST',
  attendance_history: 'GET',
  athlete: 'GET',
  save_program: 'POST',
  progress: 'GET',
  competitions: 'GET',
  save_result: 'POST',
  payments: 'GET',
  add_charge: 'POST',
  payments_priority: 'GET',
  individual: 'GET',
  book_individual: 'POST',
  cancel_individual: 'POST',
  cancel_individual_slot: 'POST',
  respond_individual: 'POST',
  create_individual_slot: 'POST',
  messages: 'GET',
  send_message: 'POST',
  notifications: 'GET',
  mark_notifications: 'POST',
  recruitment_mobile: 'GET',
  documents_mobile: 'GET',
};
