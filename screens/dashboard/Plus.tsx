import { EmptyScreen } from '../../app/EmptyScreen';

export function PlusScreen() {
  return <EmptyScreen />;
}
