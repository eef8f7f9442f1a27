import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function TicketAddScreen() {
  return <EmptyScreen />;
}
