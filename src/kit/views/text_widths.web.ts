// How `NaturalWidths` reads the widths of its texts in the browser: one ResizeObserver for all
// of them, whose entries carry the sizes the frame's layout computed. Each text's own onLayout
// would cost a timer and a measurement that lays the page out again, once per text.
import { useLayoutEffect, useRef } from 'react';

import type { TextWidthReader } from './text_widths';

/**
 * Gathers the widths of `count` texts, all those laid out in a frame at once, and hands them to
 * `onWidths` once all are known, and again each time one changes.
 */
export function useTextWidths(count: number, onWidths: (widths: number[]) => void): TextWidthReader {
  const nodes = useRef<(Element | null)[]>([]);
  const report = useRef(onWidths);
  useLayoutEffect(() => {
    report.current = onWidths;
  });
  useLayoutEffect(() => {
    const widths: (number | undefined)[] = new Array(count).fill(undefined);
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const index = nodes.current.indexOf(entry.target);
        if (index < 0 || index >= count) continue;
        widths[index] = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      }
      if (widths.every((value) => value !== undefined)) report.current(widths.slice() as number[]);
    });
    for (const node of nodes.current.slice(0, count)) if (node) observer.observe(node);
    return () => observer.disconnect();
  }, [count]);
  return {
    refOf: (index) => (node: unknown) => {
      nodes.current[index] = node instanceof Element ? node : null;
    },
    onLayoutOf: () => undefined,
  };
}
