// Every dialog a screen's button opens: a double tap, while the dialog loads its lists or is
// already open, gives one dialog and one load.
import { act, screen } from '@testing-library/react-native';

import { decodeMessages } from '../api/communication';
import { decodeAttendanceEntry, decodeTraining } from '../api/trainings';
import type { AppApi } from '../api/client';
import { renderWithProviders, ScriptedApi } from '../test_utils/render';
import { showProgramDialog } from './athletes/program_dialog';
import { showResultDialog } from './athletes/result_dialog';
import { showMessageDialog } from './communication/message_dialog';
import { showChargeDialog } from './payments/charge_dialog';
import { showSlotDialog } from './private_training/slot_dialog';
import { showAttendanceDialog } from './trainings/attendance_dialog';
import { showCreateTraining } from './trainings/create_training_dialog';
import { showPlanDialog } from './trainings/plan_dialog';

/**
 * Handed straight to the result opener, as the trainers below are to the slot opener.
 */
const competitions = [{ id: 3, name: 'Puchar Lodu' }];
const trainers = [{ id: 5, firstName: 'Anna', lastName: 'Trener' }];

/**
 * Each entry pairs the name used in the test title with a call that supplies the opener's other
 * arguments, so the test needs only the API.
 */
const openers: [string, (api: AppApi) => Promise<void>][] = [
  ['"Termin" (new training)', (api) => showCreateTraining(api)],
  ['"Wynik" (result)', (api) => showResultDialog(api, competitions)],
  ['"Dodaj opłatę" (charge)', (api) => showChargeDialog(api, 7, 'Ola Nowak')],
  ['"Udostępnij termin" (slot)', (api) => showSlotDialog(api, 'trainer', trainers)],
  ['"Napisz" (message)', (api) => showMessageDialog(api, decodeMessages({ channels: ['Grupa A'] }))],
  ['program', (api) => showProgramDialog(api, 7, null)],
  ['plan', (api) => showPlanDialog(api, decodeTraining({ id: 1 }))],
  ['attendance', (api) => showAttendanceDialog(api, 1, decodeAttendanceEntry({ id: 7 }))],
];

test.each(openers)('%s: a second tap while it loads or is open opens nothing', async (_name, open) => {
  // The promise runs its callback at once, so this placeholder is replaced by the real resolver
  // before anything calls it.
  let answerLists: () => void = () => undefined;
  const lists = new Promise<void>((resolve) => (answerLists = resolve));
  // Both answers wait for the same promise, which keeps a dialog that needs a list in its loading
  // stage during the first two taps.
  const api = new ScriptedApi()
    .on('get', 'athletes', () => lists.then(() => [{ id: 7, group_id: 1, group_name: 'Grupa A' }]))
    .on('get', 'me', () => lists.then(() => ({ athletes: [{ id: 7, first_name: 'Ola' }] })));
  // No screen is needed: the openers are called directly and the dialog appears within the
  // providers.
  renderWithProviders(<></>, { api });
  const service = api;
  // Both calls start before any answer arrives. Their promises are not awaited, since the charge
  // opener's, for one, resolves only when its dialog has closed.
  act(() => {
    void open(service);
    void open(service);
  });
  await act(async () => answerLists());
  expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  // The third tap comes after the lists have arrived, with the dialog already on the screen.
  act(() => {
    void open(service);
  });
  await act(async () => undefined);
  expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  // At most one and not exactly one, because an opener such as the charge dialog's loads no list.
  expect(api.calls.filter((call) => call.method === 'get').length).toBeLessThanOrEqual(1);
});
