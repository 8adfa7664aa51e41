import React from 'react';

import type { BankRecord } from '../../api/records';
import { ListSheet } from '../../components/ListSheet';
import { useGetMessage } from '../../i18n/useGetMessage';

interface BankListModalProps {
  visible: boolean;
  banks: readonly BankRecord[];
  /** The bank the driver has now, marked in the list. */
  selected: string;
  onSelect: (bankName: string) => void;
  onClose: () => void;
}

/**
 * The bank sheet: slides up over the dimmed screen, at most 80 % high, closed by its Close text and
 * by Back. Choosing a bank only reports it; the screen closes the sheet.
 */
export function BankListModal({ visible, banks, selected, onSelect, onClose }: BankListModalProps) {
  const getMessage = useGetMessage();

  return (
    <ListSheet
      visible={visible}
      title={getMessage('settlementAccount.selectBank')}
      closeText={getMessage('settlementAccount.close')}
      items={banks}
      nameOf={bankName}
      keyOf={(bank) => String(bank.BankCode)}
      isChosen={(bank) => bank.BankName === selected}
      onPress={(bank) => onSelect(bank.BankName)}
      onClose={onClose}
      closeOnBack
      maxHeight="80%"
      testID="bank-sheet"
      rowTestID="bank-row"
    />
  );
}

const bankName = (bank: BankRecord) => bank.BankName;
