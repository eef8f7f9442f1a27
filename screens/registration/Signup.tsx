import { EmptyScreen } from '../../app/EmptyScreen';

/** Not built yet. */
export function SignupScreen() {
  return <EmptyScreen />;
}
