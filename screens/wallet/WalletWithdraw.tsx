import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function WalletWithdrawScreen() {
  return <EmptyScreen />;
}
