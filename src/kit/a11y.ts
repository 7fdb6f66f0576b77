// What assistive technology and larger text need from the shared views: decoration hidden from
// screen readers, touch targets of at least 48 × 48 dp for controls drawn smaller (the drawn control
// stays as it is and its hit area reaches out around it, `hitSlop`), how far texts in bars of fixed
// height follow the font scale, and the name and value of a progress bar.
import { useCallback, useState } from 'react';
import { Platform, type Insets, type LayoutChangeEvent } from 'react-native';

/**
 * Icons are decoration for assistive technology: the text beside an icon says what it shows, and
 * a control whose only content is an icon carries its own label. Hidden on every platform, and
 * out of the keyboard's reach on the web.
 */
export const hiddenFromAssistiveTech =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true, focusable: false } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/**
 * Texts in the top bar grow with the system font scale up to this factor: the bar keeps its
 * height and its row its width, so beyond it a name would be cut.
 */
export const barFontScale = 1.3;

/** Android's smallest comfortable touch target, in dp. */
export const MIN_TOUCH_SIZE = 48;

function reach(drawn: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH_SIZE - drawn) / 2));
}

/** The hit slop that makes a control drawn `width` × `height` at least 48 × 48; none when it is. */
export function slopFor(width: number, height: number): Insets | undefined {
  const horizontal = reach(width);
  const vertical = reach(height);
  if (horizontal === 0 && vertical === 0) return undefined;
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/**
 * For a control whose size follows its content (a label, the font scale): the hit slop for the
 * size it was last laid out at. Until the first layout it reaches `initial` around it.
 */
export function useTouchSlop(initial: Insets): {
  hitSlop: Insets | undefined;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const [hitSlop, setHitSlop] = useState<Insets | undefined>(initial);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = slopFor(width, height);
    setHitSlop((current) => (current?.top === next?.top && current?.left === next?.left ? current : next));
  }, []);
  return { hitSlop, onLayout };
}

/**
 * The props that name a bar of 0–100 % and give its value, so a screen reader says "2S, 92
 * percent". Through the aria props, which both the phone and the web build pass on.
 */
export function barAccessibility(name: string, percent: number) {
  return {
    role: 'progressbar',
    'aria-label': name,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': Math.round(Math.max(0, Math.min(100, percent))),
  } as const;
}
