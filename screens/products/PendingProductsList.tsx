import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function PendingProductsListScreen() {
  return <EmptyScreen />;
}
