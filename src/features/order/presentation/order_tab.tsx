import { useCallback } from 'react';
import { useContainer, useWatch } from '#/core/container/react';
import type { OrderResponse, OrderStatus } from '#/features/order/domain/order_response';
import { orderControllerProvider } from '#/features/order/provider/order_providers';

import { useOpenOrder } from './open_order';
import { OrderCard } from './order_card';
import { PagedOrderList } from './paged_order_list';

export const ORDER_ERROR_TEXT = 'An error has occurred. Please try again';
export const NO_ORDERS_TEXT = 'No order history found.';

const errorText = () => ORDER_ERROR_TEXT;

/** The orders of one tab's statuses. */
export function OrderTab({ statuses }: { statuses: readonly OrderStatus[] }) {
  const target = orderControllerProvider(statuses);
  const state = useWatch(target);
  const controller = useContainer().read(target);
  const open = useOpenOrder();
  const renderItem = useCallback((order: OrderResponse) => <OrderCard order={order} onOpen={open} />, [open]);
  return (
    <PagedOrderList
      testID="order-list"
      state={state}
      controller={controller}
      errorText={errorText}
      emptyText={NO_ORDERS_TEXT}
      refreshLabel="Refresh orders"
      renderItem={renderItem}
    />
  );
}
