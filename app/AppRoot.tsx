import { StyleSheet, Text, View } from 'react-native';
import { translate } from './translations';

// Placeholder root until the shell lands: draws one text from the string table.
export function AppRoot() {
  return (
    <View style={styles.root}>
      <Text testID="first-text" style={styles.text}>
        {translate('screens.screen_welcome.award_winning_app')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: '#fff', fontSize: 24 },
});
