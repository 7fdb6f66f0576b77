/*
 * Renders the shared views through `renderWithProviders` and checks what a user or a screen reader
 * gets from them: texts, colours, roles, states and the callbacks a tap runs. The language is
 * state shared by the whole module: several tests switch it while a view is mounted, to prove that
 * the view follows without being rendered again by its parent. Queries for Polish text therefore
 * rely on the hook that puts Polish back after each test. Colours and font sizes are compared on
 * flattened styles, since a style prop may be a nested array.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { configureI18nStorage, setLanguage } from '../../i18n/app_i18n';
import { renderWithProviders } from '../../test_utils/render';
import { palette, withAlpha } from '../../theme';
import { money } from '../format';
import { snack } from '../snack';
import {
  EmptyCard,
  ErrorPanel,
  GradientButton,
  MiniStat,
  PageHeader,
  PageState,
  SeasonChart,
  SegButton,
  StatCard,
  Tag,
} from '.';

configureI18nStorage(null);

// The language outlives the rendered tree, so a test that ends in English would leave the next one
// searching in vain for "Spróbuj ponownie". `act` flushes the updates the switch causes.
afterEach(async () => {
  await act(() => setLanguage('pl'));
});

/**
 * Merges nested style arrays, later entries winning. Without a style `flatten` gives undefined;
 * the empty object lets a test read `.color` and fail on the comparison instead of on the access.
 */
function styleOf(element: { props: { style?: unknown } }): TextStyle & ViewStyle {
  return StyleSheet.flatten(element.props.style as TextStyle) ?? {};
}

describe('PageState', () => {
  test('with no error text shows only the spinner', () => {
    renderWithProviders(<PageState onRetry={jest.fn()} />);
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    // Absence needs `queryBy…`, which returns null; `getBy…` throws when nothing matches.
    expect(screen.queryByTestId('error-panel')).toBeNull();
    expect(screen.queryByText('Spróbuj ponownie')).toBeNull();
  });

  test('with an empty error text shows the error panel with an empty message', () => {
    renderWithProviders(<PageState error="" onRetry={jest.fn()} />);
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    expect(screen.getByTestId('error-panel')).toBeTruthy();
    expect(screen.getByText('')).toBeTruthy();
    expect(screen.getByText('Spróbuj ponownie')).toBeTruthy();
  });

  test('retry runs the given action', () => {
    const retry = jest.fn();
    renderWithProviders(<PageState error="Brak połączenia" onRetry={retry} />);
    // The press lands on the label's text and bubbles up to the nearest enabled ancestor that
    // handles it, so no test id is needed for the button.
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorPanel', () => {
  test('shows the message and a translated retry button that runs the action', async () => {
    const retry = jest.fn();
    renderWithProviders(<ErrorPanel message="Serwer nie odpowiada" onRetry={retry} />);
    expect(screen.getByText('Serwer nie odpowiada')).toBeTruthy();
    // Switched after the first render, so the English label below proves that a mounted panel
    // translates its button anew.
    await act(() => setLanguage('en'));
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('SegButton', () => {
  test('given "direct" the second segment is selected; choosing "Kanał" reports "channel"', () => {
    const change = jest.fn();
    renderWithProviders(<SegButton value="direct" onChange={change} />);
    expect(screen.getByTestId('seg-direct').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('seg-channel').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByText('Kanał'));
    expect(change).toHaveBeenCalledWith('channel');
  });

  test('choosing the selected segment again reports nothing', () => {
    const change = jest.fn();
    renderWithProviders(<SegButton value="channel" onChange={change} />);
    fireEvent.press(screen.getByText('Kanał'));
    expect(change).not.toHaveBeenCalled();
    // The mock never feeds a new `value` back, so "channel" is still selected here. This second
    // press shows that taps do reach the callback, and that the silence above comes from choosing
    // the selected segment.
    fireEvent.press(screen.getByText('Prywatna'));
    expect(change).toHaveBeenCalledWith('direct');
  });
});

describe('GradientButton', () => {
  test('without an action it is disabled', () => {
    renderWithProviders(<GradientButton testID="go">Zaloguj się</GradientButton>);
    const button = screen.getByTestId('go');
    expect(button).toBeDisabled();
    // There is no callback to count; the press only has to pass without throwing.
    fireEvent.press(button);
  });

  test('with an action a tap runs it; a text label is bold, white and translated', async () => {
    const press = jest.fn();
    renderWithProviders(
      <GradientButton onPress={press} testID="go">
        Spróbuj ponownie
      </GradientButton>,
    );
    await act(() => setLanguage('en'));
    const label = screen.getByText('Try again');
    expect(styleOf(label)).toMatchObject({ color: palette.white, fontWeight: '800' });
    fireEvent.press(screen.getByTestId('go'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('go')).toBeEnabled();
  });

  // The child is a bare view without text, so the accessible name can come only from `label`. It
  // is looked up again after the switch because the name has to be translated too, not just
  // visible text.
  test('busy with a spinner for content, it keeps its name for a screen reader, in the language', async () => {
    renderWithProviders(
      <GradientButton label="Zaloguj się" testID="go">
        <View testID="spinner" />
      </GradientButton>,
    );
    const button = screen.getByRole('button', { name: 'Zaloguj się' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await act(() => setLanguage('en'));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});

describe('MiniStat', () => {
  test.each([
    [true, palette.pink],
    [false, palette.navy],
  ])('highlight %p shows the value in %s', (highlight, color) => {
    renderWithProviders(<MiniStat label="Do zapłaty" value={'120,00\u00a0zł'} highlight={highlight} />);
    expect(styleOf(screen.getByText('120,00\u00a0zł')).color).toBe(color);
  });
});

describe('Tag', () => {
  test('two tags of one colour have the same 11 % tint whatever their text', () => {
    renderWithProviders(
      <>
        <Tag text="Obecna" color={palette.green} />
        <Tag text="Opłacone w całości" color={palette.green} />
      </>,
    );
    // Matches come in tree order, so `first` is the "Obecna" tag, the one whose text colour is
    // checked last.
    const [first, second] = screen.getAllByTestId('tag');
    expect(styleOf(first).backgroundColor).toBe(withAlpha(palette.green, 0.11));
    expect(styleOf(second).backgroundColor).toBe(styleOf(first).backgroundColor);
    expect(styleOf(screen.getByText('Obecna'))).toMatchObject({ color: palette.green, fontWeight: '800' });
  });
});

describe('icons', () => {
  // Each row holds the name for the title, the element, the icon's test id and the expected
  // colour, which is read back from the icon's `borderColor`.
  test.each<[string, React.ReactElement, string, string]>([
    ['EmptyCard', <EmptyCard key="e" text="Brak" />, 'icon-creation-outline', palette.violet],
    [
      'ErrorPanel',
      <ErrorPanel key="p" message="Błąd" onRetry={jest.fn()} />,
      'icon-cloud-off-outline',
      palette.pink,
    ],
  ])('%s shows its icon in its colour', (_name, ui, testID, color) => {
    renderWithProviders(ui);
    // Icons are decoration: hidden from assistive technology, so found among hidden elements.
    expect(styleOf(screen.getByTestId(testID, { includeHiddenElements: true })).borderColor).toBe(color);
  });
});

describe('texts are translated when shown', () => {
  test('header, stat card and empty card follow the language', async () => {
    renderWithProviders(
      <>
        <PageHeader eyebrow="TRENER" title="Najlepszy wynik" subtitle="Spróbuj ponownie" />
        <StatCard label="Trener" value="12" icon="account-outline" color={palette.sky} />
        <EmptyCard text="Trener nie ustalił jeszcze programu." />
      </>,
    );
    await act(() => setLanguage('en'));
    expect(screen.getByText('Best result')).toBeTruthy();
    // A string matches the whole text and its case, so neither the longer sentence about the coach
    // nor an upper-case eyebrow can satisfy this.
    expect(screen.getByText('Coach')).toBeTruthy();
    expect(screen.getByText('The coach has not set a program yet.')).toBeTruthy();
  });
});

describe('composed values', () => {
  // Made once and never rendered again by its parent, like a page that does not follow the language.
  const Card = React.memo(function Card() {
    // The values are functions, so each view can call them again when the language changes. A
    // ready string from `money(1234.5)` would stay "1234,50 zł", since this memoised component has
    // no props that could change.
    return (
      <>
        <StatCard label="Naliczone" value={() => money(1234.5)} icon="cash" color={palette.sky} />
        <MiniStat label="Do zapłaty" value={() => money(20)} highlight={false} />
        <Tag text={(t) => `${t('Obecna: ')}3`} color={palette.green} />
      </>
    );
  });

  test('amounts and labels are put together again when the language changes', async () => {
    renderWithProviders(<Card />);
    expect(screen.getByText('1234,50\u00a0zł')).toBeTruthy();
    await act(() => setLanguage('en'));
    expect(screen.getByText('1234.50\u00a0PLN')).toBeTruthy();
    expect(screen.getByText('20.00\u00a0PLN')).toBeTruthy();
    // Only "Obecna: " goes through `t`; the 3 is appended afterwards, so one translation serves
    // every count.
    expect(screen.getByText('Present: 3')).toBeTruthy();
    // The stat card sizes the value by what it shows.
    expect(styleOf(screen.getByText('1234.50\u00a0PLN')).fontSize).toBe(18);
  });
});

describe('snack', () => {
  test('shows the translated message; a new one replaces it', async () => {
    // Nothing is rendered here by the test itself: the place where messages appear comes from
    // `renderWithProviders`.
    renderWithProviders(<></>);
    act(() => snack('Spróbuj ponownie'));
    expect(screen.getByText('Spróbuj ponownie')).toBeTruthy();
    act(() => snack('Trener'));
    expect(screen.queryByText('Spróbuj ponownie')).toBeNull();
    // Switched while the message is still up, so the snack has to translate at display time, not
    // when `snack` is called.
    await act(() => setLanguage('en'));
    expect(screen.getByText('Coach')).toBeTruthy();
  });
});

describe('SeasonChart', () => {
  const point = (date: string, competition: string, total: number) => ({ date, competition, total });
  // 24.125 is exact in binary, so it is a true tie at two decimals and must round up to "24,13".
  // The null average must appear as "—", not as a zero.
  const figures = (points: { date: string; competition: string; total: number }[]) => ({
    season: '2026/2027',
    points,
    averageTes: 24.125,
    averagePcs: null,
  });

  test('one result: the figures without a chart', () => {
    renderWithProviders(<SeasonChart figures={figures([point('2026-10-02', 'Puchar', 42)])} />);
    expect(screen.getByText('2026/2027')).toBeTruthy();
    expect(screen.getByText('24,13')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByTestId('season-chart')).toBeNull();
  });

  test('two results: a list a screen reader reads as date, competition, total, in date order', () => {
    renderWithProviders(
      <SeasonChart
        figures={figures([point('2026-10-02', 'Puchar Mazowsza', 42.5), point('2026-11-20', 'Memoriał', 56)])}
      />,
    );
    const chart = screen.getByTestId('season-chart');
    // The test renderer computes no layout, so `onLayout` does not fire by itself. The event gives
    // the chart its 300 by 128 box before the points are read.
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 300, height: 128, x: 0, y: 0 } } });
    expect(chart.props.role).toBe('list');
    // `toEqual` compares the order as well as the labels. Totals are read out with two decimals
    // and a comma, 42.5 as "42,50" and 56 as "56,00", while the date stays as given.
    expect(
      screen.getAllByTestId('season-point').map((item) => [item.props.role, item.props.accessibilityLabel]),
    ).toEqual([
      ['listitem', '2026-10-02, Puchar Mazowsza, 42,50'],
      ['listitem', '2026-11-20, Memoriał, 56,00'],
    ]);
  });
});
