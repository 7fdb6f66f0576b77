// The way from an attendance section to the month calendar of the same athlete.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PillButton } from '../../kit/pill_button';
import { palette, spacing } from '../../theme';
import { useAppNavigation } from '../core/routes';

const title = 'Mój miesiąc na lodzie';

/** Opens the month calendar; without an athlete id the server answers for the signed-in athlete. */
export function MonthOnIceLink({ athleteId }: { athleteId?: number }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.link}>
      <PillButton
        variant="outlined"
        color={palette.pink}
        onPress={() => navigation.navigate('MonthOnIce', { title, athleteId })}
        testID="month-on-ice-link"
      >
        {title}
      </PillButton>
    </View>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', marginBottom: spacing.md },
});
