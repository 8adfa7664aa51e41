import React from 'react';

import type { RootScreenProps } from '../../../app/navigationTypes';
import { useScreenTitle } from '../../../app/useScreenTitle';
import { LegalDocument } from './LegalDocument';
import { userAgreement } from './userAgreement';

/** The user agreement, opened from the agreement line of the sign-in screen. */
export default function UserAgreement(_props: RootScreenProps<'UserAgreement'>) {
  useScreenTitle('agreement.title');
  return <LegalDocument texts={userAgreement} />;
}
