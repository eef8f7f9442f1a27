import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function OrdersPendingScreen() {
  return <EmptyScreen />;
}

/** Not built yet. */
export function OrdersDeliveredScreen() {
  return <EmptyScreen />;
}
