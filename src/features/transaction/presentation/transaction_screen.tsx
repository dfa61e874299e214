import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useContainer, useWatch } from '#/core/container/react';
import { colors } from '#/core/theme/colors';
import { fontFamily } from '#/core/theme/typography';
import { AppHelper } from '#/core/utils/app_helper';
import type { Transaction } from '#/features/wallet/domain/transaction';
import { walletControllerProvider } from '#/features/wallet/provider/wallet_providers';
import { Header } from '#/shared/widgets/header';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';

import { signedAmount, transactionTitle } from './transaction_amount';

export const TRANSACTION_TEXTS = {
  title: 'Transactions',
  error: 'An error has occurred. Please try again',
  refresh: 'Refresh',
  empty: 'No transaction found.',
} as const;

const GREY = '#757575';
const DIVIDER = '#E0E0E0';
const NEAR_BLACK = '#1D1B1E';
const noop = () => {};

export interface TransactionScreenProps {
  /** Opens the side menu. */
  onMenu?: () => void;
}

/** The wallet's transactions, ten at a time, with pull-to-refresh and more at the end. */
export function TransactionScreen({ onMenu }: TransactionScreenProps) {
  const state = useWatch(walletControllerProvider);
  const controller = useContainer().read(walletControllerProvider);
  const [pulling, setPulling] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  const onRefresh = useCallback(async () => {
    setPulling(true);
    await controller.refresh();
    setPulling(false);
  }, [controller]);

  const onEndReached = useCallback(async () => {
    if (!controller.canFetchMore) return;
    setLoadingMore(true);
    await controller.fetchMore();
    setLoadingMore(false);
  }, [controller]);

  return (
    <View style={styles.root}>
      <Header title={TRANSACTION_TEXTS.title} onMenuPressed={onMenu ?? noop} />
      {state.state === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="Loading" />
        </View>
      ) : state.state === 'error' ? (
        <View style={[styles.center, styles.errorBox]}>
          <Text style={styles.errorText}>{TRANSACTION_TEXTS.error}</Text>
          <PrimaryLoadingButtonWidget
            label={TRANSACTION_TEXTS.refresh}
            onPressed={() => controller.refresh()}
          />
        </View>
      ) : (
        <FlatList
          testID="transaction-list"
          // The entries take no focus, so the list itself does: keyboards can then scroll it.
          tabIndex={0}
          role="region"
          accessibilityLabel={TRANSACTION_TEXTS.title}
          data={state.value}
          keyExtractor={keyOf}
          contentContainerStyle={styles.listContent}
          renderItem={renderTransaction}
          onEndReached={controller.hasMore ? onEndReached : undefined}
          onEndReachedThreshold={0.2}
          refreshControl={
            <RefreshControl
              refreshing={pulling}
              onRefresh={onRefresh}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          }
          ListEmptyComponent={<Text style={styles.empty}>{TRANSACTION_TEXTS.empty}</Text>}
          ListFooterComponent={
            loadingMore ? (
              <ActivityIndicator style={styles.more} color={colors.brand} accessibilityLabel="Loading more" />
            ) : null
          }
        />
      )}
    </View>
  );
}

const keyOf = (transaction: Transaction) => String(transaction.id);

const renderTransaction = ({ item }: { item: Transaction }) => <TransactionEntry transaction={item} />;

function TransactionEntry({ transaction }: { transaction: Transaction }) {
  const amount = signedAmount(transaction);
  return (
    <View style={styles.entry}>
      <View style={styles.row}>
        <Text style={styles.description}>{transactionTitle(transaction)}</Text>
        <Text style={[styles.amount, { color: amount.color }]}>{amount.text}</Text>
      </View>
      <Text style={styles.reference}>#{transaction.uuid}</Text>
      <Text style={styles.date}>{AppHelper.formatDateTime(transaction.createdAt)}</Text>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBox: { gap: 16, paddingHorizontal: 24 },
  errorText: {
    fontSize: 14,
    lineHeight: 20,
    fontFamily: fontFamily.regular,
    color: NEAR_BLACK,
    textAlign: 'center',
  },
  empty: {
    marginTop: 100,
    fontSize: 16,
    lineHeight: 24,
    fontFamily: fontFamily.regular,
    color: NEAR_BLACK,
    textAlign: 'center',
  },
  entry: { paddingHorizontal: 16, paddingTop: 12, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  description: { flex: 10, fontSize: 14, lineHeight: 20, fontFamily: fontFamily.bold, color: NEAR_BLACK },
  amount: { flex: 3, fontSize: 14, lineHeight: 20, fontFamily: fontFamily.bold, textAlign: 'right' },
  reference: {
    fontSize: 13,
    lineHeight: 18,
    fontFamily: fontFamily.regular,
    fontStyle: 'italic',
    color: NEAR_BLACK,
  },
  date: { fontSize: 12, lineHeight: 16, fontFamily: fontFamily.regular, color: GREY },
  divider: { height: 1, backgroundColor: DIVIDER, marginTop: 12 },
  more: { paddingVertical: 16 },
  // The shell's floating navigation circle rises above the bar.
  listContent: { paddingBottom: 32 },
});
