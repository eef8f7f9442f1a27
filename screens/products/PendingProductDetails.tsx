import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function PendingProductDetailsScreen() {
  return <EmptyScreen />;
}
