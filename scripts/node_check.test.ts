/**
 * Tests the Node version check against the range in package.json, which is read once and shared,
 * so a change to that range can require new rows in the version table. The cast supplies types for
 * a plain JavaScript module.
 */
const { satisfies, nodeProblem, supportedRange } = require('./node_check.js') as {
  satisfies: (version: string, range: string) => boolean;
  nodeProblem: (version: string, range: string) => string | null;
  supportedRange: () => string;
};

const range = supportedRange();

test('the range is the one React Native asks for', () => {
  const reactNative = require('react-native/package.json') as { engines: { node: string } };
  expect(range.replace(/\s/g, '')).toBe(reactNative.engines.node.replace(/\s/g, ''));
});

// The rows sit close to the floors: v20.19.3 and v20.19.4 differ only in the patch number, yet the
// first is refused.
test.each([
  ['v20.19.4', true],
  ['v20.20.2', true],
  ['v20.19.3', false],
  ['v20.18.9', false],
  ['v18.20.0', false],
  ['v16.0.0', false],
  ['v21.7.3', false],
  ['v22.12.0', false],
  ['v22.13.0', true],
  ['v23.1.0', false],
  ['v24.3.0', true],
  ['v25.0.0', true],
  ['v26.1.0', true],
])('Node %s is supported: %p', (version, supported) => {
  expect(satisfies(version, range)).toBe(supported);
});

test('the message names the range, the running version and what to do', () => {
  expect(nodeProblem('v20.20.2', range)).toBeNull();
  const message = nodeProblem('v18.19.1', range);
  expect(message).toContain(`needs Node ${range}`);
  expect(message).toContain('this is Node v18.19.1');
  expect(message).toMatch(/Install a supported Node/);
});

// In the last case v20.20.2 already meets the first alternative, but the call still throws,
// because every alternative is parsed before one is compared.
test.each(['~20.19.4', '20.x', '>20', '^20.19.4 || banana'])(
  'a range it cannot read (%s) is an error',
  (bad) => {
    expect(() => satisfies('v20.20.2', bad)).toThrow(/Cannot read the Node range/);
  },
);
