import React from 'react';

import type { RootScreenProps } from '../../../app/navigationTypes';
import { useScreenTitle } from '../../../app/useScreenTitle';
import { LegalDocument } from './LegalDocument';
import { privacyPolicy } from './privacyPolicy';

/** The privacy policy, opened from the agreement line of the sign-in screen. */
export default function PrivacyPolicy(_props: RootScreenProps<'PrivacyPolicy'>) {
  useScreenTitle('privacyPolicy.title');
  return <LegalDocument texts={privacyPolicy} />;
}
