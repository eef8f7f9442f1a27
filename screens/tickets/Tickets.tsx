import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function TicketsScreen() {
  return <EmptyScreen />;
}
