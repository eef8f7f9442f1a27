import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function PlusProductScreen() {
  return <EmptyScreen />;
}
