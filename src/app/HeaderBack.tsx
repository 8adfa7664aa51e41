import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import React from 'react';

import { useGetMessage } from '../i18n/useGetMessage';

/**
 * The header's back arrow in the browser, named in the driver's language: react-navigation's own
 * is named "Go back" whatever the language. Phones draw the system's back button instead.
 */
export function HeaderBack(props: HeaderBackButtonProps) {
  const getMessage = useGetMessage();
  return <HeaderBackButton {...props} accessibilityLabel={getMessage('common.back')} />;
}
