/*
 * Checks the bottom bar in two parts: the arithmetic that picks one label size for all tabs, and
 * the bar's reaction to Android's keyboard and to taps. The keyboard is simulated by emitting its
 * events, so no field has to be focused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Platform, View } from 'react-native';

import { renderWithProviders } from '../../test_utils/render';
import type { NavSpec } from './role_tabs';
import { ShellNavigation, tabLabelSize } from './shell_navigation';

describe('tabLabelSize', () => {
  // The room is the tab less 4 px on each side. For a 64 px tab it is 56: a 60 px label gives 11.5
  // × 56 / 60 ≈ 10.73, rounded down to 10.5, while 75 px gives about 8.59, lifted to the minimum
  // of 9.
  it.each([
    ['no label measured yet', 72, 0, 11.5],
    ['the widest label fits its tab', 72, 60, 11.5],
    ['it just fits (4 px to each edge)', 72, 64, 11.5],
    // "Indywidualne" in bold at 11.5 px is about 75 px; five tabs on 320 px leave 64 each.
    ['a label wider than its tab', 64, 75, 9],
    ['a little too wide', 64, 60, 10.5],
    ['never below the smallest readable size', 40, 200, 9],
  ])('%s: tab %p px, label %p px → %p px', (_name, tab, widest, size) => {
    expect(tabLabelSize(tab, widest)).toBe(size);
  });
});

describe('ShellNavigation', () => {
  const tabs: NavSpec[] = [
    { label: 'Pulpit', icon: 'home-outline', page: <View /> },
    { label: 'Więcej', icon: 'view-grid-outline', page: <View /> },
  ];

  // Hidden elements are included so that the tab can still be found while the bar is hidden.
  const tab = (label: string) => screen.getByTestId(`tab-${label}`, { includeHiddenElements: true });

  test('on Android the bar gives way to the keyboard and comes back when it closes', () => {
    // Must come before rendering: the keyboard listeners are added on mount, and only if the
    // platform is Android by then.
    jest.replaceProperty(Platform, 'OS', 'android');
    const onTab = jest.fn();
    renderWithProviders(<ShellNavigation tabs={tabs} index={0} onTab={onTab} />);
    expect(tab('Pulpit')).toBeVisible();
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(tab('Pulpit')).not.toBeVisible();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(tab('Pulpit')).toBeVisible();
    fireEvent.press(tab('Więcej'));
    expect(onTab).toHaveBeenCalledWith(1);
  });
});
