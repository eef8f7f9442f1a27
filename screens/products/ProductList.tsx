import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function ProductListScreen() {
  return <EmptyScreen />;
}
