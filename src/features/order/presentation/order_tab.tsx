/*
 * Connects the paged list to the order controller for the given statuses and draws each order as
 * an OrderCard, whose tap leads to the details through useOpenOrder.
 */
import { useCallback } from 'react';
import type { OrderResponse, OrderStatus } from '#/features/order/domain/order_response';
import { orderControllerProvider } from '#/features/order/provider/order_providers';
import { PagedList } from '#/shared/widgets/paged_list/paged_list';

import { useOpenOrder } from './open_order';
import { OrderCard } from './order_card';
import { orderListProps } from './order_list';

/**
 * A fixed text, so the failure itself is not shown, unlike in the job list, whose text includes
 * it.
 */
export const ORDER_ERROR_TEXT = 'An error has occurred. Please try again';
export const NO_ORDERS_TEXT = 'No order history found.';

/** The orders of one tab's statuses. */
export function OrderTab({ statuses }: { statuses: readonly OrderStatus[] }) {
  const open = useOpenOrder();
  // Keeps its identity while open does, so list rows need not render again without cause.
  const renderItem = useCallback(
    ({ item }: { item: OrderResponse }) => <OrderCard order={item} onOpen={open} />,
    [open],
  );
  return (
    <PagedList
      testID="order-list"
      target={orderControllerProvider(statuses)}
      errorText={ORDER_ERROR_TEXT}
      emptyText={NO_ORDERS_TEXT}
      renderItem={renderItem}
      {...orderListProps}
    />
  );
}
