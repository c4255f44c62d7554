import { AppRegistry } from 'react-native-web';
import { AppRoot } from './AppRoot';

AppRegistry.registerComponent('AppRoot', () => AppRoot);
AppRegistry.runApplication('AppRoot', { rootTag: document.getElementById('root') as HTMLElement });
