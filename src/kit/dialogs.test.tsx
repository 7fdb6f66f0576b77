/*
 * Runs the app's dialogs inside a rendered provider tree with a scripted api: saving, failing,
 * cancelling, the back button, taps outside, one dialog at a time, and what a screen reader meets.
 * Most tests open one small note dialog through `showDialog`; its save goes through `useWrite` and
 * `useDialogSave`, and the promise of the show function settles once the dialog is closed. The
 * tree has to be rendered before a dialog is shown. Deferred answers hold a request open, so that
 * the state in between can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AccessibilityInfo, BackHandler, Text } from 'react-native';

import { ApiException } from '../api/api_service';
import { configureI18nStorage, setLanguage } from '../i18n/app_i18n';
import { renderWithProviders, ScriptedApi } from '../test_utils/render';
import { TextField } from './text_field';
import { useApi } from './api_context';
import { BehindDialogs, DialogFrame, oneDialogAtATime, showDialog, useDialogSave } from './dialogs';
import { useViewQuery, useWrite } from './queries';
import { deferred } from '../test_utils/deferred';

configureI18nStorage(null);

afterEach(async () => {
  // The language outlives a test: one below switches to English, and the others look for Polish
  // texts such as "Zapisz".
  await act(() => setLanguage('pl'));
});

/**
 * The usual shape of a saving dialog: `useDialogSave` ties the write to `close` and supplies
 * `busy`. The text lives in this component's state, so it survives a failed save only as long as
 * the dialog stays mounted.
 */
function NoteDialog({ close }: { close: () => void }) {
  const [text, setText] = useState('');
  const write = useWrite('send_message', (api, body: { text: string }) =>
    api.post('send_message', { body: body.text }),
  );
  const { busy, save } = useDialogSave(write, close);
  return (
    <DialogFrame
      title="Notatka trenera"
      saveLabel="Zapisz"
      busy={busy}
      onDismiss={close}
      onSave={() => save({ text })}
    >
      <TextField label="Notatka" value={text} onChangeText={setText} testID="note" />
    </DialogFrame>
  );
}

/** A page showing what the note dialog changes (the messages). */
function MessagesView() {
  const api = useApi();
  const { data } = useViewQuery(['messages'], () => api.get('messages'));
  return <Text>{`messages: ${String(data)}`}</Text>;
}

/**
 * Resolves with no value when the dialog closes, whether by saving, cancelling or the back button,
 * so the tests await it to know that closing is done.
 */
function showNoteDialog(): Promise<void> {
  return showDialog<void>((close) => <NoteDialog close={() => close()} />);
}

describe('dialog save pattern', () => {
  test('busy disables save so one POST runs; success closes the dialog once the page under it has the change', async () => {
    const answer = deferred<unknown>();
    const reload = deferred<unknown>();
    const api = new ScriptedApi().on('post', 'send_message', () => answer.promise).on('get', 'messages', 1);
    renderWithProviders(<MessagesView />, { api });
    await screen.findByText('messages: 1');
    // Replaces the scripted answer after the first load, so the reload caused by the save hangs
    // until the test resolves it.
    api.on('get', 'messages', () => reload.promise);
    let closed!: Promise<void>;
    // The callback is a block so that it returns nothing. Given the promise, `act` would wait for
    // the dialog to close, which happens only further down.
    act(() => {
      closed = showNoteDialog();
    });
    fireEvent.changeText(screen.getByTestId('note'), 'Więcej skoków');
    fireEvent.press(screen.getByText('Zapisz'));
    // Pressed again at once, while the first POST is still unanswered; the single recorded call
    // below shows that this press sent nothing.
    fireEvent.press(screen.getByText('Zapisz'));
    await act(async () => undefined);
    expect(screen.getByTestId('dialog-save')).toBeDisabled();
    expect(api.callsOf('post', 'send_message')).toEqual([
      { method: 'post', action: 'send_message', params: { body: 'Więcej skoków' } },
    ]);

    // The POST is answered but the reload is not: the second `get` (the first was the page's own
    // load) has started, and the dialog must stay open until it ends.
    await act(async () => answer.resolve({ id: 1 }));
    expect(api.callsOf('get', 'messages')).toHaveLength(2);
    expect(screen.getByTestId('dialog')).toBeTruthy();
    await act(async () => reload.resolve(2));
    await act(() => closed);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByText('messages: 2')).toBeTruthy();
  });

  test('failure shows the error text in the message bar and keeps the dialog and its inputs', async () => {
    const api = new ScriptedApi().on('post', 'send_message', new ApiException('Brak uprawnień', 403));
    renderWithProviders(<></>, { api });
    act(() => {
      void showNoteDialog();
    });
    fireEvent.changeText(screen.getByTestId('note'), 'Piruet');
    fireEvent.press(screen.getByText('Zapisz'));
    // An empty async `act` lets the pending promise work and the renders it causes run before the
    // checks.
    await act(async () => undefined);
    expect(screen.getByText('Brak uprawnień')).toBeTruthy();
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(screen.getByTestId('note').props.value).toBe('Piruet');
    // A failure has to end the busy state too, or the user could not try again without losing the
    // text.
    expect(screen.getByTestId('dialog-save')).toBeEnabled();

    // The same dialog can save again.
    api.on('post', 'send_message', { id: 2 });
    fireEvent.press(screen.getByText('Zapisz'));
    await act(async () => undefined);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Two calls: the refused one and the repeat from the same dialog.
    expect(api.callsOf('post', 'send_message')).toHaveLength(2);
  });

  test('cancel closes without a request; title and buttons are translated', async () => {
    const api = new ScriptedApi();
    renderWithProviders(<></>, { api });
    await act(() => setLanguage('en'));
    let closed!: Promise<void>;
    act(() => {
      closed = showNoteDialog();
    });
    expect(screen.getByText('Save')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await act(() => closed);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(api.calls).toEqual([]);
  });

  test('the hardware back button closes the dialog', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the back handlers instead of registering them. `remove` takes a handler out again,
    // so the list holds those still registered.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
      if (event === 'hardwareBackPress') handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    renderWithProviders(<></>);
    let closed!: Promise<void>;
    act(() => {
      closed = showNoteDialog();
    });
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(handlers.length).toBeGreaterThan(0);
    act(() => {
      // The newest handler is called, as React Native asks the handlers in reverse order of
      // registration.
      handlers[handlers.length - 1]();
    });
    await act(() => closed);
    expect(screen.queryByTestId('dialog')).toBeNull();
    listen.mockRestore();
  });
});

describe('one dialog per tap', () => {
  /** A show function that loads its list first, like the new-training dialog. */
  const showLoadedNote = oneDialogAtATime(async (load: () => Promise<unknown>) => {
    await load();
    // Awaiting the dialog keeps this function's promise pending until it closes, so one call spans
    // both the loading and the open dialog.
    await showNoteDialog();
  });

  test('a second call while the first dialog loads or is open does nothing; after it closes one opens again', async () => {
    renderWithProviders(<></>);
    const list = deferred<unknown>();
    const load = jest.fn(() => list.promise);
    let first!: Promise<void>;
    act(() => {
      first = showLoadedNote(load);
      // Made in the same tick, before the list has arrived and before any dialog is visible, so
      // the guard must already hold while loading.
      void showLoadedNote(load);
    });
    await act(async () => list.resolve([]));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);

    // Open: a call of another wrapped show function is ignored too.
    const other = jest.fn(() => showNoteDialog());
    // A fresh wrapper around another function is blocked as well: the guard is shared by all
    // wrapped functions, not kept for each one.
    await act(() => oneDialogAtATime(other)());
    expect(other).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);

    fireEvent.press(screen.getByText('Anuluj'));
    await act(() => first);
    expect(screen.queryByTestId('dialog')).toBeNull();
    act(() => {
      void showLoadedNote(() => Promise.resolve());
    });
    await act(async () => undefined);
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  });

  test('a load that fails (no dialog) lets the next tap open one', async () => {
    renderWithProviders(<></>);
    // The failed load is caught here, since the point is the call after it: a guard still held
    // after a rejection would block every later dialog.
    await act(() => showLoadedNote(() => Promise.reject(new Error('offline'))).catch(() => undefined));
    act(() => {
      void showLoadedNote(() => Promise.resolve());
    });
    await act(async () => undefined);
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  });

  test('a tap outside the dialog keeps it open with what was typed', async () => {
    renderWithProviders(<></>);
    act(() => {
      void showNoteDialog();
    });
    fireEvent.changeText(screen.getByTestId('note'), 'Axel');
    // Unlike Cancel and the back button, a tap on the backdrop does not dismiss, so a stray touch
    // cannot lose what was typed.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await act(async () => undefined);
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(screen.getByTestId('note').props.value).toBe('Axel');
  });
});

describe('showDialog', () => {
  test('resolves with the value given to close; closing twice resolves once', async () => {
    renderWithProviders(<></>);
    let result!: Promise<string>;
    let closeIt!: (value: string) => void;
    act(() => {
      // Renders nothing and only hands `close` out, which leaves the promise as the one thing
      // tested.
      result = showDialog<string>((close) => {
        closeIt = close;
        return null;
      });
    });
    act(() => {
      closeIt('first');
      // A promise keeps its first result, so "second" changes nothing; the second call must also
      // not throw.
      closeIt('second');
    });
    await expect(result).resolves.toBe('first');
  });
});

describe('a screen reader and an open dialog', () => {
  test('the dialog takes the focus on its title, the page behind is hidden until it closes', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    renderWithProviders(
      <BehindDialogs>
        <Text>Strona pod spodem</Text>
      </BehindDialogs>,
    );
    expect(screen.getByText('Strona pod spodem')).toBeTruthy();
    let closed!: Promise<void>;
    act(() => {
      closed = showNoteDialog();
    });
    // The title: one element for the screen reader, read as a header, which the focus is sent to.
    const [title] = await screen.findAllByRole('header', { name: 'Notatka trenera' });
    expect(title.props.accessible).toBe(true);
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    // Queries skip elements hidden from accessibility by default. The page is missing here but
    // found with `includeHiddenElements`, so it is hidden and still mounted, not removed.
    expect(screen.queryByText('Strona pod spodem')).toBeNull();
    expect(screen.getByText('Strona pod spodem', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText('Anuluj'));
    await act(() => closed);
    expect(screen.getByText('Strona pod spodem')).toBeTruthy();
    focus.mockRestore();
  });
});
