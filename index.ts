import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from '@/core/shell/AppRoot';

export const appName = 'Wordnook';

AppRegistry.registerComponent(appName, () => AppRoot);
// Expo's prebuilt native hosts start the component named "main".
AppRegistry.registerComponent('main', () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
