// Texts measured at their natural one-line width, for views that choose their layout by what fits.
import React from 'react';
import { Text as NativeText, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useTextWidths } from './text_widths';

/**
 * Measures texts as drawn on one line at their natural width, out of sight and out of the
 * accessibility tree: `onWidths` gets their widths once all are laid out, and again when one
 * changes.
 */
export function NaturalWidths({
  texts,
  onWidths,
}: {
  texts: readonly { text: string; style: StyleProp<TextStyle> }[];
  onWidths: (widths: number[]) => void;
}) {
  const reader = useTextWidths(texts.length, onWidths);
  return (
    <View
      style={styles.measureFrame}
      testID="natural-widths"
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.measureSheet}>
        {texts.map((item, index) => (
          <NativeText
            key={index}
            style={[item.style, styles.measured]}
            numberOfLines={1}
            ref={reader.refOf(index)}
            onLayout={reader.onLayoutOf(index)}
          >
            {item.text}
          </NativeText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  measureFrame: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measureSheet: { position: 'absolute', left: 0, top: 0, width: 4000, alignItems: 'flex-start' },
  measured: { alignSelf: 'flex-start', flexShrink: 0 },
});
