import { EmptyScreen } from '../../app/EmptyScreen';

export function ShopsScreen() {
  return <EmptyScreen />;
}
