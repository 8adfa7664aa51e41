import React from 'react';

import { useGetMessage } from '../i18n/useGetMessage';
import { ListSheet } from './ListSheet';

interface SelectModalProps<T extends { Name: string }> {
  visible: boolean;
  /** The header's text and the sheet's accessible name. */
  title: string;
  data: readonly T[];
  onSelect: (record: T) => void;
  onClose: () => void;
  testID?: string;
}

/**
 * The list picker: a sheet that slides up over the dimmed screen, at most 70 % high, its list
 * scrolling inside. Only its Close text or a row closes it; neither Back nor the backdrop does.
 * No row is marked as chosen.
 */
export function SelectModal<T extends { Name: string }>({
  visible,
  title,
  data,
  onSelect,
  onClose,
  testID = 'select-modal',
}: SelectModalProps<T>) {
  const getMessage = useGetMessage();

  const handleSelect = (record: T) => {
    onSelect(record);
    onClose();
  };

  return (
    <ListSheet
      visible={visible}
      title={title}
      closeText={getMessage('common.close')}
      items={data}
      nameOf={nameOf}
      keyOf={keyOf}
      onPress={handleSelect}
      onClose={onClose}
      closeOnBack={false}
      maxHeight="70%"
      testID={testID}
      rowTestID={`${testID}-row`}
    />
  );
}

const nameOf = (record: { Name: string }) => record.Name;
// The rows hold no state of their own, and records from different lists name their keys
// differently (`id`, `Id`) or may repeat one.
const keyOf = (_record: unknown, index: number) => String(index);
