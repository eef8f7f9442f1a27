import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function ProductsScreen() {
  return <EmptyScreen />;
}
