// A section of a page: its title, then what it holds or the card saying it holds nothing.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { ShownText } from '../../i18n/text';
import { SectionTitle } from './headers';
import { EmptyCard } from './surfaces';

/**
 * The section's title, then `lead` (shown whether or not there are items), then its content.
 * With `items` the content is `children(items)`; when `items` is empty the section shows the
 * empty card with the text `empty` instead, or is left out altogether without one. Without
 * `items` the section always shows `children`. `style` and `testID` go on a view around it.
 */
export function Section<T>({
  icon,
  title,
  items,
  empty,
  lead,
  style,
  testID,
  children,
}: {
  icon: string;
  title: ShownText;
  items?: readonly T[];
  empty?: string;
  lead?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode | ((items: readonly T[]) => React.ReactNode);
}) {
  let content: React.ReactNode;
  if (items !== undefined && items.length === 0) {
    if (empty === undefined) return null;
    content = <EmptyCard text={empty} />;
  } else if (typeof children === 'function') content = children(items ?? []);
  else content = children;
  const section = (
    <>
      <SectionTitle icon={icon} title={title} />
      {lead}
      {content}
    </>
  );
  // Without a style or test id the parts sit straight in the page, as the page's own children.
  return style === undefined && testID === undefined ? (
    section
  ) : (
    <View style={style} testID={testID}>
      {section}
    </View>
  );
}
