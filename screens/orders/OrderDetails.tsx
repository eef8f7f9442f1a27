import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function OrderDetailsScreen() {
  return <EmptyScreen />;
}
