// The top bar the pages opened over the shell share (those that draw none of their own): the
// back arrow, the spark and the page's title, given as the route's `title` parameter.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Text } from '../../i18n/text';
import { BackArrow } from '../../kit/back_arrow';
import { SparkLogo } from '../../kit/spark_logo';
import { spacing, topBar } from '../../theme';

export function StackedBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Appbar.Header style={topBar.style} elevated={topBar.elevated}>
      <BackArrow onPress={onBack} color={topBar.color} />
      <View style={styles.title}>
        <SparkLogo size={24} />
        <Text style={styles.titleText} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
          {title}
        </Text>
      </View>
    </Appbar.Header>
  );
}

function titleOf(params: object | undefined): string {
  return params && 'title' in params && typeof params.title === 'string' ? params.title : '';
}

/** The screen options of a group of routes drawn under the shared bar. */
export const stackedBarOptions: NativeStackNavigationOptions = {
  headerShown: true,
  header: ({ navigation, route }) => <StackedBar title={titleOf(route.params)} onBack={navigation.goBack} />,
};

const styles = StyleSheet.create({
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  titleText: { marginLeft: spacing.sm, flexShrink: 1, fontWeight: '700', fontSize: 16, color: topBar.color },
});
