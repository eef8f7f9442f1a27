import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function PlusStoreScreen() {
  return <EmptyScreen />;
}
