import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { configureI18nStorage, locale, setLanguage } from '../i18n/app_i18n';
import { memoryStore } from '../test_utils/memory_store';
import { LanguageSelector } from './language_selector';

let store = memoryStore();

beforeEach(async () => {
  store = memoryStore();
  configureI18nStorage(store);
  await act(() => setLanguage('pl'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LanguageSelector', () => {
  const renderSelector = () =>
    render(
      <PaperProvider>
        <LanguageSelector />
      </PaperProvider>,
    );

  const items = [
    ['pl', 'PL'],
    ['en', 'EN'],
    ['uk', 'UA'],
    ['ru', 'RU'],
  ];
  const shownLabel = () => screen.getByTestId('language-selector-label').props.children;

  it.each(['pl', 'ru'])(
    'offers PL, EN, UA and RU, untranslated, with %s in effect',
    async (code) => {
      await act(() => setLanguage(code));
      renderSelector();
      fireEvent.press(screen.getByTestId('language-selector'));
      // The menu may mount its items again while it opens: each is looked up afresh until it holds.
      await waitFor(
        () => {
          for (const [itemCode, label] of items) {
            expect(within(screen.getByTestId(`language-${itemCode}`)).getByText(label)).toBeTruthy();
          }
        },
        { timeout: 15000 },
      );
    },
    20000,
  );

  // Paper's Menu runs a hide animation on mount and after each choice; a tap during one must
  // still leave the menu open once every animation under way has run out.
  const settle = () => act(() => jest.runAllTimers());

  it('stays open when tapped at once after mounting', async () => {
    jest.useFakeTimers();
    renderSelector();
    fireEvent.press(screen.getByTestId('language-selector'));
    await settle();
    expect(screen.getByTestId('language-en')).toBeTruthy();
  });

  it('opens again when tapped at once after a choice', async () => {
    jest.useFakeTimers();
    renderSelector();
    fireEvent.press(screen.getByTestId('language-selector'));
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-en'));
    });
    fireEvent.press(screen.getByTestId('language-selector'));
    await settle();
    expect(screen.getByTestId('language-pl')).toBeTruthy();
  });

  it('switches and stores the language chosen, showing its label, the menu gone at once', async () => {
    renderSelector();
    expect(shownLabel()).toBe('PL');

    fireEvent.press(screen.getByTestId('language-selector'));
    const item = await screen.findByTestId('language-uk');
    await act(async () => {
      fireEvent.press(item);
    });

    expect(locale.value).toBe('uk');
    // No hide animation runs beside the switch: the items are gone in the same commit.
    for (const [itemCode] of items) expect(screen.queryByTestId(`language-${itemCode}`)).toBeNull();
    expect(await store.read('zefra_ui_language')).toBe('uk');
    expect(shownLabel()).toBe('UA');
  });
});
