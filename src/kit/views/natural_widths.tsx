// Texts measured at their natural one-line width, for views that choose their layout by what fits.
import React, { useRef } from 'react';
import { Text as NativeText, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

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
  const widths = useRef<(number | undefined)[]>([]);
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
            onLayout={(event) => {
              widths.current[index] = event.nativeEvent.layout.width;
              const all = widths.current.slice(0, texts.length);
              if (all.length === texts.length && all.every((value) => value !== undefined))
                onWidths(all as number[]);
            }}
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
