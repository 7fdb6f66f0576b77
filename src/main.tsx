import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** Start-up screen; the session and language restore land here. */
export function SplashScreen() {
  return (
    <View style={styles.root}>
      <Text style={styles.brand}>ZEFRA</Text>
      <ActivityIndicator />
    </View>
  );
}

export default function ZefraApp() {
  return <SplashScreen />;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  brand: { fontFamily: 'Georgia', fontSize: 30, letterSpacing: 6, color: '#12234F', marginBottom: 24 },
});
