import { oncePerKey, stylesPerKey } from './style_cache';

test('builds once per set of arguments and hands out the same value after', () => {
  const build = jest.fn((size: number | string, color: string) => ({ size, color }));
  const cached = oncePerKey(build);
  const first = cached(12, '#EF4F9A');
  expect(cached(12, '#EF4F9A')).toBe(first);
  // Arguments that would read alike when joined are still told apart.
  expect(cached('12', '#EF4F9A')).not.toBe(first);
  expect(cached(1, '2#EF4F9A')).not.toBe(first);
  expect(build).toHaveBeenCalledTimes(3);
});

test('styles keep their values and their identity per key', () => {
  const tint = stylesPerKey((color: string) => ({ fill: { backgroundColor: color } }));
  expect(tint('#24B98B').fill).toEqual({ backgroundColor: '#24B98B' });
  expect(tint('#24B98B')).toBe(tint('#24B98B'));
  expect(tint('#F44336').fill).toEqual({ backgroundColor: '#F44336' });
});
