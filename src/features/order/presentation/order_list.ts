import { StyleSheet } from 'react-native';
import type { OrderResponse } from '#/features/order/domain/order_response';

const styles = StyleSheet.create({
  // Room at the bottom for the shell's floating navigation circle.
  content: { padding: 16, paddingBottom: 96, flexGrow: 1 },
});

/** What the order tabs and the job list draw alike. */
export const orderListProps = {
  keyExtractor: (order: OrderResponse) => order.uuid,
  contentContainerStyle: styles.content,
};
