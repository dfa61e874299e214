import { useCallback, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { AsyncValue } from '#/core/container';
import { colors } from '#/core/theme/colors';
import { fontFamily } from '#/core/theme/typography';
import { useScreenContext } from '#/core/utils/screen_context';
import type { OrderResponse } from '#/features/order/domain/order_response';
import type { PagedListController } from '#/core/paging/paged_list_controller';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';

export interface PagedOrderListProps {
  state: AsyncValue<readonly OrderResponse[]>;
  controller: PagedListController<OrderResponse>;
  /** The centred text of the error form. */
  errorText: (error: unknown) => string;
  emptyText: string;
  renderItem: (order: OrderResponse) => ReactElement;
  testID?: string;
}

const keyOf = (order: OrderResponse) => order.uuid;

/** A paged list of orders: loading, the error form with "Refresh", or the list with pull-to-refresh and load-more. */
export function PagedOrderList({
  state,
  controller,
  errorText,
  emptyText,
  renderItem,
  testID,
}: PagedOrderListProps) {
  const [refreshing, setRefreshing] = useState(false);
  const screen = useScreenContext();

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await controller.refresh();
    if (screen.mounted) setRefreshing(false);
  }, [controller, screen]);

  const onEndReached = useCallback(() => {
    if (controller.canFetchMore) void controller.fetchMore();
  }, [controller]);

  const render = useCallback(({ item }: { item: OrderResponse }) => renderItem(item), [renderItem]);

  if (state.state === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  if (state.state === 'error') {
    return (
      <View style={styles.centre}>
        <Text style={styles.errorText}>{errorText(state.error)}</Text>
        <View style={styles.refresh}>
          <PrimaryLoadingButtonWidget label="Refresh" onPressed={() => controller.refresh()} />
        </View>
      </View>
    );
  }
  const more = controller.hasMore;
  return (
    <FlatList
      testID={testID}
      data={state.value}
      keyExtractor={keyOf}
      renderItem={render}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brand]} />
      }
      onEndReached={more ? onEndReached : undefined}
      onEndReachedThreshold={0.5}
      ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
      ListFooterComponent={
        more ? (
          <ActivityIndicator style={styles.footer} color={colors.brand} accessibilityLabel="Loading more" />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontFamily: fontFamily.regular, fontSize: 14, color: '#1D1B1E', textAlign: 'center' },
  refresh: { marginTop: 60, alignSelf: 'stretch' },
  content: { padding: 16, paddingBottom: 96, flexGrow: 1 },
  empty: {
    marginTop: 100,
    textAlign: 'center',
    fontFamily: fontFamily.regular,
    fontSize: 16,
    color: '#1D1B1E',
  },
  footer: { marginVertical: 16 },
});
