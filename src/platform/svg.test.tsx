// The Android set of drawing elements (svg.native.ts) against the one the web build and the
// types use (svg.ts): the same names, each the library's element of that name, and no file of
// the app reaching past them to the library's entry (which would bring the whole library back
// into the Android bundle).
import fs from 'fs';
import path from 'path';

const shared = require('./svg.ts') as Record<string, { name?: string }>;
const android = require('./svg.native.ts') as Record<string, { name?: string }>;

describe('the drawing elements', () => {
  it('are the same names on Android as on the web', () => {
    expect(Object.keys(android).sort()).toEqual(Object.keys(shared).sort());
  });

  it.each(Object.keys(shared))('%s is the library element of that name on Android', (name) => {
    expect(android[name]).toBeDefined();
    expect(android[name].name).toBe(shared[name].name);
  });

  it('are taken from react-native-svg nowhere else in the app', () => {
    const src = path.join(__dirname, '..');
    const files = (fs.readdirSync(src, { recursive: true }) as string[])
      .filter((file) => /\.tsx?$/.test(file) && !file.startsWith(`platform${path.sep}svg`))
      .filter((file) => /from 'react-native-svg[/']/.test(fs.readFileSync(path.join(src, file), 'utf8')));
    expect(files).toEqual([]);
  });
});
