import type { Container } from '#/core/container';
import type { OrderResponse } from '#/features/order/domain/order_response';
import {
  jobControllerProvider,
  orderAcceptProvider,
  orderCancelProvider,
  orderCompleteProvider,
  orderProvider,
  orderRejectProvider,
  takeResult,
} from '#/features/order/provider/order_providers';

/** How an action talks to the provider: the screen wires these to the app's dialogs and toasts. */
export interface ActionDialogs {
  /** A yes/no question; true only for "YES". */
  confirm(title: string, message: string): Promise<boolean>;
  /** A reason, trimmed, or null when declined. */
  askReason(title: string, message: string): Promise<string | null>;
  success(message: string): void;
  failure(error: unknown): void;
}

export type StatusAction = 'accept' | 'reject' | 'cancel' | 'complete';

export const ACTION_TEXTS: Readonly<
  Record<StatusAction, { button: string; title: string; message: string; success: string }>
> = {
  accept: {
    button: 'Accept Order',
    title: 'Accept Order?',
    message: 'Are you sure you want to accept this order?',
    success: 'Success Accepting Order',
  },
  reject: {
    button: 'Reject Order',
    title: 'Reject Order?',
    message: 'Are you sure you want to reject this order?',
    success: 'Success Rejecting Order',
  },
  cancel: {
    button: 'Cancel Order',
    title: 'Cancel Order?',
    message: 'Are you sure you want to cancel this order?',
    success: 'Success Cancelling Order',
  },
  complete: {
    button: 'Complete Order',
    title: 'Complete Order?',
    message: 'Are you sure you want to complete this order?',
    success: 'Success Completing Order',
  },
};

/**
 * Asks, sends the action and, on success, has the order fetched again (and, for an accepted
 * job, every job list started again). The order tabs are left as they are.
 */
export async function runOrderAction(
  action: StatusAction,
  order: Pick<OrderResponse, 'uuid' | 'orderType'>,
  container: Container,
  dialogs: ActionDialogs,
): Promise<void> {
  const texts = ACTION_TEXTS[action];
  const { uuid } = order;
  let request: () => Promise<string>;
  if (action === 'accept' || action === 'complete') {
    if (!(await dialogs.confirm(texts.title, texts.message))) return;
    const target = action === 'accept' ? orderAcceptProvider(uuid) : orderCompleteProvider(uuid);
    request = () => takeResult(container, target);
  } else {
    const reason = await dialogs.askReason(texts.title, texts.message);
    if (reason === null) return;
    const key = { uuid, reason };
    const target = action === 'reject' ? orderRejectProvider(key) : orderCancelProvider(key);
    request = () => takeResult(container, target);
  }
  try {
    await request();
  } catch (error) {
    dialogs.failure(error);
    return;
  }
  container.invalidate(orderProvider);
  if (action === 'accept' && order.orderType === 'JOB') container.invalidate(jobControllerProvider);
  dialogs.success(texts.success);
}
