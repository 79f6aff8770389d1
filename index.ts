import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from '@/core/shell/AppRoot';
import { installTestHooks } from '@/core/shell/testHooks';

export const appName = 'Wordnook';

AppRegistry.registerComponent(appName, () => AppRoot);
// Expo's prebuilt native hosts start the component named "main".
AppRegistry.registerComponent('main', () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // Inert unless a test asked for them before the app loaded.
  installTestHooks();
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
