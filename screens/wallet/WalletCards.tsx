import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function WalletCardsScreen() {
  return <EmptyScreen />;
}
