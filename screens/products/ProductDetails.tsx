import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function ProductDetailsScreen() {
  return <EmptyScreen />;
}
