// How `NaturalWidths` reads the widths of its texts on Android: each text's own layout event.
import { useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** What each measured text is given: a ref, or a layout event handler. */
export type TextWidthReader = {
  refOf: (index: number) => ((node: unknown) => void) | undefined;
  onLayoutOf: (index: number) => ((event: LayoutChangeEvent) => void) | undefined;
};

/**
 * Gathers the widths of `count` texts from their layout events and hands them to `onWidths`
 * once all are known, and again each time one changes.
 */
export function useTextWidths(count: number, onWidths: (widths: number[]) => void): TextWidthReader {
  const widths = useRef<(number | undefined)[]>([]);
  return {
    refOf: () => undefined,
    onLayoutOf: (index) => (event: LayoutChangeEvent) => {
      widths.current[index] = event.nativeEvent.layout.width;
      const all = widths.current.slice(0, count);
      if (all.length === count && all.every((value) => value !== undefined)) onWidths(all as number[]);
    },
  };
}
