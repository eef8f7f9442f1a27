import { EmptyScreen } from '../../app/EmptyScreen';

export function ShopDetailsScreen() {
  return <EmptyScreen />;
}
