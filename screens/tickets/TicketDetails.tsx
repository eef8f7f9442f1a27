import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function TicketDetailsScreen() {
  return <EmptyScreen />;
}
