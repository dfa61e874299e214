import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useContainer, useWatch } from '#/core/container/react';
import { colors } from '#/core/theme/colors';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import type { Transaction } from '#/features/wallet/domain/transaction';
import { walletControllerProvider } from '#/features/transaction/provider/transaction_providers';
import { Header } from '#/shared/widgets/header';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';

import { signedAmount, transactionTitle } from './transaction_amount';
import { LoadingIndicator } from '#/shared/widgets/loading_indicator';

export const TRANSACTION_TEXTS = {
  title: 'Transactions',
  error: 'An error has occurred. Please try again',
  refresh: 'Refresh',
  empty: 'No transaction found.',
} as const;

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
    if (!controller.hasMore || controller.busy) return;
    setLoadingMore(true);
    await controller.fetchMore();
    setLoadingMore(false);
  }, [controller]);

  return (
    <View style={styles.root}>
      <Header title={TRANSACTION_TEXTS.title} onMenuPressed={onMenu ?? noop} />
      {state.state === 'loading' ? (
        <View style={styles.center}>
          <LoadingIndicator color={colors.brand} size="large" />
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
              <LoadingIndicator style={styles.more} color={colors.brand} accessibilityLabel="Loading more" />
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
    fontSize: fontSizes.body,
    lineHeight: 20,
    fontFamily: fontFamily.regular,
    color: colors.onSurface,
    textAlign: 'center',
  },
  empty: {
    marginTop: 100,
    fontSize: fontSizes.title,
    lineHeight: 24,
    fontFamily: fontFamily.regular,
    color: colors.onSurface,
    textAlign: 'center',
  },
  entry: { paddingHorizontal: 16, paddingTop: 12, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  description: {
    flex: 10,
    fontSize: fontSizes.body,
    lineHeight: 20,
    fontFamily: fontFamily.bold,
    color: colors.onSurface,
  },
  amount: {
    flex: 3,
    fontSize: fontSizes.body,
    lineHeight: 20,
    fontFamily: fontFamily.bold,
    textAlign: 'right',
  },
  reference: {
    fontSize: fontSizes.small,
    lineHeight: 18,
    fontFamily: fontFamily.regular,
    fontStyle: 'italic',
    color: colors.onSurface,
  },
  date: { fontSize: fontSizes.caption, lineHeight: 16, fontFamily: fontFamily.regular, color: colors.hint },
  divider: { height: 1, backgroundColor: colors.divider, marginTop: 12 },
  more: { paddingVertical: 16 },
  // The shell's floating navigation circle rises above the bar.
  listContent: { paddingBottom: 32 },
});
