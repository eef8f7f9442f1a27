import { EmptyScreen } from '../../app/EmptyScreen';

export function AccountScreen() {
  return <EmptyScreen />;
}
