import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { configureI18nStorage, setLanguage, tr } from './app_i18n';
import { memoryStore } from '../test_utils/memory_store';
import { asWritten, LanguageFrame, Text, useTr } from './text';

let store = memoryStore();

beforeEach(async () => {
  store = memoryStore();
  configureI18nStorage(store);
  await act(() => setLanguage('pl'));
});

function SignInForm() {
  const [password, setPassword] = useState('');
  const t = useTr();
  return (
    <>
      <Text numberOfLines={1} testID="title">
        Zaloguj się
      </Text>
      <TextInput testID="password" placeholder={t('Hasło')} value={password} onChangeText={setPassword} />
    </>
  );
}

describe('Text', () => {
  it('shows the new language in place, keeping what the user typed', async () => {
    render(<SignInForm />);
    expect(screen.getByText('Zaloguj się')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('password'), 'typed secret');

    await act(() => setLanguage('en'));

    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.queryByText('Zaloguj się')).toBeNull();
    expect(screen.getByTestId('password').props.value).toBe('typed secret');
    expect(screen.getByTestId('password').props.placeholder).toBe('Password');
    expect(screen.getByTestId('title').props.numberOfLines).toBe(1);

    await act(() => setLanguage('uk'));
    expect(screen.getByTestId('title').props.children).toBe('Увійти');
    expect(screen.getByTestId('password').props.value).toBe('typed secret');
  });

  it('passes the text alignment and style on to the text view', () => {
    render(
      <Text style={{ fontSize: 20 }} textAlign="center" ellipsizeMode="tail">
        Anna Nowak
      </Text>,
    );
    const view = screen.getByText('Anna Nowak');
    expect(StyleSheet.flatten(view.props.style)).toEqual({ fontSize: 20, textAlign: 'center' });
    expect(view.props.ellipsizeMode).toBe('tail');
  });

  it.each([
    // A joined line runs left to right even when it opens with a right-to-left place.
    ['\u2068שלום\u2069 • 45 min', 'ltr'],
    // Text without isolated data keeps the direction its own first letters give it.
    ['שלום', undefined],
  ])('draws %j with the writing direction %p', (text, direction) => {
    render(<Text>{() => text}</Text>);
    expect(StyleSheet.flatten(screen.getByText(text).props.style)?.writingDirection).toBe(direction);
  });
});

describe('Text given a composed or a written text', () => {
  // The row is built once and never rendered again by its parent: only the text views follow
  // the language, as in a list whose rows are made once per answer.
  const Row = React.memo(function Row({ comment, amount }: { comment: string; amount: number }) {
    return (
      <>
        <Text testID="line">{(t) => `${t('Obecna')} • ${t('Tafla A')} • ${amount.toFixed(2)}`}</Text>
        <Text testID="comment">{asWritten(comment)}</Text>
      </>
    );
  });

  it('puts the composed line together again in the new language, leaving its data alone', async () => {
    render(<Row comment="x" amount={12.5} />);
    expect(screen.getByTestId('line').props.children).toBe('Obecna • Tafla A • 12.50');
    await act(() => setLanguage('en'));
    expect(screen.getByTestId('line').props.children).toBe(`${tr('Obecna')} • ${tr('Tafla A')} • 12.50`);
    expect(screen.getByTestId('line').props.children).not.toMatch(/Obecna|Tafla/);
  });

  it.each([
    // Holds fragment keys: the fragment pass would make "successful skoki".
    'udane skoki, Próby 3',
    // Equal to a phrase key: still what the person wrote.
    'Zawody',
  ])('shows the written %j exactly as written in every language', async (comment) => {
    render(<Row comment={comment} amount={1} />);
    for (const code of ['en', 'uk', 'ru', 'pl']) {
      await act(() => setLanguage(code));
      expect(screen.getByTestId('comment').props.children).toBe(comment);
    }
  });
});

describe('LanguageFrame', () => {
  const FramedPage = React.memo(function FramedPage() {
    return <SignInForm />;
  });
  function Frame({ code }: { code: string }) {
    return (
      <LanguageFrame.Provider value={code}>
        <FramedPage />
      </LanguageFrame.Provider>
    );
  }

  it('views inside a frame take a new language when the frame passes it on, keeping their state', async () => {
    const view = render(<Frame code="pl" />);
    fireEvent.changeText(screen.getByTestId('password'), 'typed secret');
    await act(() => setLanguage('en'));
    // The frame still hands on Polish: the framed views have not been redrawn yet.
    expect(screen.getByText('Zaloguj się')).toBeTruthy();

    view.rerender(<Frame code="en" />);
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.getByTestId('password').props.placeholder).toBe('Password');
    expect(screen.getByTestId('password').props.value).toBe('typed secret');
  });
});
