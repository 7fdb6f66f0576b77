import { oncePerKey } from './style_cache';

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
