import { EmptyScreen } from '../../app/EmptyScreen';

export function HomeScreen() {
  return <EmptyScreen />;
}
