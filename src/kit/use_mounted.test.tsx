/*
 * Holds on to the ref object from the first render, since the unmount cleanup writes false into
 * that same object.
 */
import { renderHook } from '@testing-library/react-native';

import { useMountedRef } from './use_mounted';

test('the ref is true from the first render until unmount, then false, and keeps its identity', () => {
  const { result, rerender, unmount } = renderHook(() => useMountedRef());
  const first = result.current;
  expect(first.current).toBe(true);
  rerender({});
  expect(result.current).toBe(first);
  unmount();
  expect(first.current).toBe(false);
});
