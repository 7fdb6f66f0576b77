// The reference for long lists: the same providers as the app and, on request, a scrolling
// list of plain text rows. The benchmark calls window.__renderRows(count) and times the rows
// from that call to the first frame that shows them.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type RowsHost = { __renderRows?: (count: number) => number };

const Stack = createNativeStackNavigator();

function Home() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    (globalThis as RowsHost).__renderRows = (next: number) => {
      const startedAt = performance.now();
      setCount(next);
      return startedAt;
    };
  }, []);
  const rows: React.ReactElement[] = [];
  for (let i = 1; i <= count; i += 1) {
    rows.push(
      <Text key={i} style={styles.row}>
        {`Wiersz listy ${i} z ${count}`}
      </Text>,
    );
  }
  return (
    <View style={styles.root}>
      <TextInput accessibilityLabel="E-mail" style={styles.input} />
      <ScrollView contentContainerStyle={styles.list}>{rows}</ScrollView>
    </View>
  );
}

function PlainList() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  input: { borderWidth: 1, width: 240, height: 40 },
  list: { padding: 16 },
  row: { paddingVertical: 12 },
});

registerRootComponent(PlainList);
