import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';

// The native projects start the root under the app's own name (see plugins/withMainComponentName.js).
AppRegistry.registerComponent('tolvane', () => App);

if (Platform.OS === 'web') {
  // Expo's web start-up mounts the root registered as "main" into the page.
  registerRootComponent(App);
}
