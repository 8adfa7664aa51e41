import React from 'react';

import { InfoRow } from '../../components/orders/InfoBlocks';
import type { DetailRow } from './orderRows';

/** Draws rows built by `orderRows`, each with a testID of its own (`row-<id>`). */
export function DetailRows({ rows }: { rows: DetailRow[] }) {
  return (
    <>
      {rows.map((row) => (
        <InfoRow key={row.id} label={row.label} value={row.value} testID={`row-${row.id}`} />
      ))}
    </>
  );
}
