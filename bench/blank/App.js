import { Text, View } from 'react-native';

// A bare View paints nothing, so Chromium never reports a first contentful paint: one
// character of text is the least content that gives one.
export default function App() {
  return (
    <View>
      <Text>.</Text>
    </View>
  );
}
