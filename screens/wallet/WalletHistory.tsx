import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function WalletHistoryScreen() {
  return <EmptyScreen />;
}
