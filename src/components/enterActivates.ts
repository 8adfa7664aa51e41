import { Platform, type TextProps } from 'react-native';

/**
 * Props for a pressable text in the browser: react-native-web draws it as a focusable element with
 * the link role, but only a click reaches its onPress. Enter does what a browser link does.
 */
export function enterActivates(onActivate: () => void): TextProps {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onActivate();
  };
  return { onKeyDown } as TextProps;
}
