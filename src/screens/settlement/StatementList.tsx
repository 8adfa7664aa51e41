import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { orderApi } from '../../api/orderApi';
import { batchesOf } from '../../api/readSettlement';
import type { Envelope } from '../../api/records';
import type { RootScreenProps } from '../../app/navigationTypes';
import { openRoute } from '../../app/openRoute';
import { useScreenTitle } from '../../app/useScreenTitle';
import { type LatestOutcome, useLatestRequest } from '../../hooks/useLatestRequest';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { EmptyOrders } from '../../components/EmptyOrders';
import { EarningsChart } from './EarningsChart';
import { BatchCard } from './StatementCards';
import { type BatchItem, batchItem } from './statementRows';
import { colors, spacing } from '../../theme';

const batchKey = (batch: BatchItem) => batch.key;

// A card without a batch number has no detail to open.
const handleItemPress = (batch: BatchItem) => {
  if (batch.batchNo === undefined) return;
  openRoute('StatementDetail', {
    batchNo: batch.batchNo,
    paid: { batchNo: batch.batchNo, currency: batch.currency, amount: batch.amount },
  });
};

const renderItem = ({ item }: { item: BatchItem }) => <BatchCard batch={item} onOpen={handleItemPress} />;

/** The settlement batches in which the driver has been paid. */
export default function StatementList(_props: RootScreenProps<'StatementList'>) {
  const getMessage = useGetMessage();
  useScreenTitle('statement.list.title');
  const [batches, setBatches] = useState<BatchItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Only an answer may say that there is nothing: after a failed load the list is not known.
  const [answered, setAnswered] = useState(false);
  const latest = useLatestRequest();
  // Read when a load fails: a change of language must not start a load of its own.
  const getMessageRef = useRef(getMessage);
  useEffect(() => {
    getMessageRef.current = getMessage;
  });

  const showBatches = useCallback((outcome: LatestOutcome<Envelope>) => {
    if (outcome.status === 'stale') return;
    if (outcome.status === 'latest') {
      setBatches(batchesOf(outcome.value.Data).map(batchItem));
      setAnswered(true);
      debugLog('hkData', outcome.value.Data);
    } else {
      // The client has shown a refusal; an unreachable service shows nothing.
      debugLog(getMessageRef.current('network.error'), outcome.error);
    }
    setRefreshing(false);
  }, []);

  const getData = useCallback(
    () => latest(() => orderApi.getOrderSettlementFlow({})).then(showBatches),
    [latest, showBatches],
  );

  // Loaded once: coming back from a batch's detail keeps the list as it is.
  useEffect(() => {
    getData();
  }, [getData]);

  const handleRefresh = () => {
    setRefreshing(true);
    getData();
  };

  return (
    <FlatList
      style={styles.container}
      data={batches}
      keyExtractor={batchKey}
      renderItem={renderItem}
      ListHeaderComponent={<EarningsChart batches={batches} />}
      contentContainerStyle={batches.length === 0 ? styles.emptyContent : styles.listContent}
      ListEmptyComponent={answered ? <EmptyOrders text={getMessage('statement.list.empty')} /> : null}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      testID="statement-list"
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  listContent: { paddingVertical: spacing.list },
  emptyContent: { flexGrow: 1 },
});
