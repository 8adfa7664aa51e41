import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { StartRoot } from './src/app/StartRoot';

// The native projects start the root under the app's own name (see plugins/withMainComponentName.js).
AppRegistry.registerComponent('tolvane', () => StartRoot);

if (Platform.OS === 'web') {
  // Expo's web start-up mounts the root registered as "main" into the page.
  registerRootComponent(StartRoot);
}
