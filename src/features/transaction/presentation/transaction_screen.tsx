/*
 * Shows the wallet's transactions as a paged list under a header. The list takes its rows from
 * walletControllerProvider, and each row gets its title, signed amount and colour from the helpers
 * in transaction_amount. The screen keeps no state of its own; loading, failure and the empty case
 * are left to the paged list, which is given the texts for them.
 */
import { Text, View } from 'react-native';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import type { Transaction } from '#/features/wallet/domain/transaction';
import { walletControllerProvider } from '#/features/transaction/provider/transaction_providers';
import { Header } from '#/shared/widgets/header';
import { PagedList } from '#/shared/widgets/paged_list/paged_list';

import { signedAmount, transactionTitle } from './transaction_amount';

export const TRANSACTION_TEXTS = {
  title: 'Transactions',
  error: 'An error has occurred. Please try again',
  empty: 'No transaction found.',
} as const;

/**
 * Stands in when no onMenu is passed, so the header still gets a function to call; being defined
 * once, it stays the same between renders.
 */
const noop = () => {};

export interface TransactionScreenProps {
  /** Opens the side menu. */
  onMenu?: () => void;
}

/** The wallet's transactions, ten at a time, with pull-to-refresh and more at the end. */
export function TransactionScreen({ onMenu }: TransactionScreenProps) {
  const styles = useStyles();
  return (
    <View style={styles.root}>
      <Header title={TRANSACTION_TEXTS.title} onMenuPressed={onMenu ?? noop} />
      <PagedList
        target={walletControllerProvider}
        errorText={TRANSACTION_TEXTS.error}
        emptyText={TRANSACTION_TEXTS.empty}
        refreshLabel="Refresh transactions"
        testID="transaction-list"
        // The entries take no focus, so the list itself does: keyboards can then scroll it.
        tabIndex={0}
        role="region"
        accessibilityLabel={TRANSACTION_TEXTS.title}
        keyExtractor={keyOf}
        contentContainerStyle={styles.listContent}
        renderItem={renderTransaction}
      />
    </View>
  );
}

/**
 * Defined below the screen that uses it, which works because the screen's body runs only after the
 * module has loaded. The key is the id alone, so two rows with one id would clash.
 */
const keyOf = (transaction: Transaction) => String(transaction.id);

/**
 * It closes over nothing from a render, so it can live at module level and keep its identity
 * without useCallback.
 */
const renderTransaction = ({ item }: { item: Transaction }) => <TransactionEntry transaction={item} />;

function TransactionEntry({ transaction }: { transaction: Transaction }) {
  const styles = useStyles();
  // Gives both the text and its colour: a withdrawal of 20 becomes "-₱20.00" in the debit colour.
  // The colour depends on the row, so it is applied inline over the shared style.
  const amount = signedAmount(transaction, useTheme());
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

/**
 * The title and the amount share the row 10 to 3. Both have a line height of 20 and start at the
 * top, so the amount stays level with the first line when a long title wraps. The divider belongs
 * to the entry, so the last row has one too.
 */
const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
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
  // The shell's floating navigation circle rises above the bar.
  listContent: { paddingBottom: 32 },
}));
