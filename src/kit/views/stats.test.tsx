/*
 * Checks when figures keep their columns and when their row stacks. No real layout runs under the
 * test renderer, so each test renders a row, fires layout events with chosen widths for the card
 * and its measured texts, then reads where the value and the row ended up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { configureI18nStorage, setLanguage } from '../../i18n/app_i18n';
import { renderWithProviders } from '../../test_utils/render';
import { palette } from '../../theme';
import { FigureRow, MiniStat, StatCard } from '.';

configureI18nStorage(null);

// The language outlives a test, and the `MiniStat` test leaves it at English.
afterEach(async () => {
  await act(() => setLanguage('pl'));
});

/**
 * The measuring frame is hidden from accessibility, so queries need this to find it.
 */
const hidden = { includeHiddenElements: true };

function layout(element: Parameters<typeof fireEvent>[0], width: number) {
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
}

/** Lays out the texts measured out of sight: the value, then the label's longest word. */
function measured(valueWidth: number, wordWidth: number) {
  // Relies on the order of `texts` in the component; /./ matches only non-empty texts.
  const [value, word] = within(screen.getByTestId('natural-widths', hidden)).getAllByText(/./, hidden);
  layout(value, valueWidth);
  // `onWidths` first fires here, once both widths are known.
  layout(word, wordWidth);
}

function rowStacked(): boolean {
  return (
    (StyleSheet.flatten(screen.getByTestId('stat-row').props.style) as ViewStyle).flexDirection === 'column'
  );
}

describe('StatCard in a FigureRow', () => {
  // A card 120 px inside: beside its 44 px tile and gap the value has 64 px.
  test.each([
    ['value and label fit: two columns, the value beside its tile', 60, 50, true, false],
    ['value too wide for beside the tile: below it, still two columns', 100, 50, false, false],
    ['value wider than the card: one column', 140, 50, false, true],
    ['a label word wider than beside the tile: one column', 60, 90, true, true],
  ])('%s', (_name, valueWidth, wordWidth, beside, stacked) => {
    renderWithProviders(
      <FigureRow testID="stat-row">
        <StatCard label="Frekwencja" value="87%" icon="clipboard-check-outline" color={palette.green} />
      </FigureRow>,
    );
    layout(screen.getByTestId('stat-card'), 120);
    measured(valueWidth, wordWidth);
    // A value moved below sits outside the `stat-card` view: 100 exceeds 64.5 so it moves, yet
    // stays under 120.5, so the row keeps its columns.
    expect(within(screen.getByTestId('stat-card')).queryByText('87%') !== null).toBe(beside);
    expect(rowStacked()).toBe(stacked);
  });
});

describe('MiniStat', () => {
  test('in a FigureRow: a value wider than its column lays the row one per line, again after a language switch', async () => {
    renderWithProviders(
      <FigureRow testID="stat-row">
        <MiniStat label="Sezon" value="2026/2027" highlight={false} />
      </FigureRow>,
    );
    layout(screen.getByTestId('mini-stat'), 60);
    measured(80, 30);
    expect(rowStacked()).toBe(true);
    // A new language lays out two columns again and asks with the sizes already measured.
    await act(() => setLanguage('en'));
    // The new layout key gives `report` a new identity, which reruns the effect with 80 against
    // 60.5.
    expect(rowStacked()).toBe(true);
  });
});
