import { useEffect, useRef, useState } from 'react';

import { openRoute } from '../app/openRoute';
import { debugLog } from '../platform/debugLog';
import { store } from '../platform/store';
import { useLatestRequest } from './useLatestRequest';

/** The dialling code shown until the stored one is in, and when none is stored. */
export const DEFAULT_DIALLING_CODE = '86';

/**
 * The dialling code a number is sent under: the stored one, read once when the screen is first
 * shown (nothing stored, an empty value or a failed read leave the default), and replaced by the
 * region picked on CountrySelect, which `chooseRegion` opens. A picked region goes to the store
 * with its name so that the next start shows it; nothing here shows the name. A stored code that
 * arrives after the driver has picked one does not replace the pick.
 */
export function useStoredRegion() {
  const [countryCode, setCountryCode] = useState(DEFAULT_DIALLING_CODE);
  const picked = useRef(false);

  const latest = useLatestRequest();

  useEffect(() => {
    latest(() => store.get('countryCode')).then((outcome) => {
      if (outcome.status === 'failed') debugLog('读取地区失败:', outcome.error);
      if (outcome.status === 'latest' && outcome.value && !picked.current) setCountryCode(outcome.value);
    });
  }, [latest]);

  const chooseRegion = () => {
    openRoute('CountrySelect', {
      onSelect: (code: string, name: string) => {
        picked.current = true;
        setCountryCode(code);
        // Not waited for: the picked region only needs to be there on the next start.
        store.set('countryCode', code).catch((error) => debugLog('保存地区失败:', error));
        store.set('countryName', name).catch((error) => debugLog('保存地区失败:', error));
      },
    });
  };

  return { countryCode, chooseRegion };
}
