import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { MessageKey } from '../i18n/catalog';
import { useGetMessage } from '../i18n/useGetMessage';

/** Sets the header title from the catalog on every draw, so it follows a language change. */
export function useScreenTitle(key: MessageKey): void {
  const navigation = useNavigation();
  const title = useGetMessage()(key);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
