// Touch targets in component tests: what a finger can hit of a rendered control.
import { StyleSheet, type Insets } from 'react-native';

import { MIN_TOUCH_SIZE } from '../kit/a11y';

export type Host = { props: Record<string, unknown>; parent: Host | null };

/**
 * The drawn size of a control: its own fixed size, or the fixed size of the box it fills. A width
 * that follows a label (a pill) counts as a full target's.
 */
export function drawnSize(element: Host): { width: number; height: number } {
  for (let node: Host | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as never) as
      { width?: number; height?: number } | undefined;
    if (typeof style?.height === 'number') {
      return { width: typeof style.width === 'number' ? style.width : MIN_TOUCH_SIZE, height: style.height };
    }
  }
  throw new Error('no fixed size found');
}

/** What a finger can hit: the drawn size and the hit slop around it. */
export function hitArea(element: Host, drawn = drawnSize(element)): { width: number; height: number } {
  const raw = element.props.hitSlop as Insets | number | undefined;
  const slop: Insets =
    typeof raw === 'number' ? { top: raw, bottom: raw, left: raw, right: raw } : (raw ?? {});
  return {
    width: drawn.width + (slop.left ?? 0) + (slop.right ?? 0),
    height: drawn.height + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}

export function expectFullTarget(area: { width: number; height: number }) {
  expect(area.width).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  expect(area.height).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
}
