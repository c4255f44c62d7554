import { StyleSheet, Text, View } from 'react-native';

// Placeholder root until the shell lands: draws the app's name.
export function AppRoot() {
  return (
    <View style={styles.root}>
      <Text testID="first-text" style={styles.text}>
        Tazzle
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: '#fff', fontSize: 24 },
});
