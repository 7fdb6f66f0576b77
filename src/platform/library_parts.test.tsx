// The library parts Android takes from their own modules (svg.native.ts, paper_fab.native.ts)
// against the ones the web build and the types take from the libraries' entries (svg.ts,
// paper_fab.ts): the same names, each the library's component of that name, and no file of the
// app reaching past them to the entry for these parts (which would bring what they leave out
// back into the Android bundle).
import { fireEvent, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import React from 'react';

import { FloatingAction } from '../kit/views/buttons';
import { renderWithProviders } from '../test_utils/render';

type Exports = Record<string, { name?: string; displayName?: string; render?: { name?: string } }>;

const parts: [string, Exports, Exports, RegExp][] = [
  ['svg', require('./svg.ts'), require('./svg.native.ts'), /from 'react-native-svg[/']/],
  [
    'paper_fab',
    require('./paper_fab.ts'),
    require('./paper_fab.native.ts'),
    /import \{[^}]*\bFAB\b[^}]*\} from 'react-native-paper'/,
  ],
];

const src = path.join(__dirname, '..');
const appFiles = (fs.readdirSync(src, { recursive: true }) as string[]).filter(
  (file) => /\.tsx?$/.test(file) && !file.endsWith('.test.ts') && !file.endsWith('.test.tsx'),
);
/** A component's name, whether a class, a function or a forwardRef object. */
const nameOf = (part: Exports[string]) => part.displayName ?? part.name ?? part.render?.name;

describe.each(parts)('%s', (module, shared, android, entryImport) => {
  it('has the same names on Android as on the web', () => {
    expect(Object.keys(android).sort()).toEqual(Object.keys(shared).sort());
  });

  it.each(Object.keys(shared))('%s is a component of the library on Android', (name) => {
    expect(android[name]).toBeDefined();
    // Named components must match by name (the FAB, unnamed, is drawn below instead).
    if (nameOf(shared[name])) expect(nameOf(android[name])).toBe(nameOf(shared[name]));
  });

  it('is the only way the app takes these parts', () => {
    const reaching = appFiles
      .filter((file) => !file.startsWith(path.join('platform', module)))
      .filter((file) => entryImport.test(fs.readFileSync(path.join(src, file), 'utf8')));
    expect(reaching).toEqual([]);
  });
});

// Paper's FAB is an anonymous forwardRef, so no name tells it apart: the app's floating action
// (which the component tests resolve as Android does) is drawn and pressed instead.
test("the floating action drawn with Android's FAB shows its label and answers a press", () => {
  const onPress = jest.fn();
  renderWithProviders(<FloatingAction icon="plus" label="Termin" onPress={onPress} />);
  fireEvent.press(screen.getByText('Termin'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
