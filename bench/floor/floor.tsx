// The floor of the cold-start benchmark: a bare react-native-web page that draws one text,
// built and served exactly as the app is.
import { AppRegistry } from 'react-native-web';
import { Text, View } from 'react-native';

function Floor() {
  return (
    <View style={{ flex: 1 }}>
      <Text testID="first-text">Hello</Text>
    </View>
  );
}

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') as HTMLElement });
