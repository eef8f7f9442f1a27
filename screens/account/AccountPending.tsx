import { EmptyScreen } from '../../app/EmptyScreen';

export function AccountPendingScreen() {
  return <EmptyScreen />;
}
