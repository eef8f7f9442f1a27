import { act, fireEvent, screen } from '@testing-library/react-native';

interface Row {
  label: string;
  value: string;
}

function rowsOf(testID: string): Row[] {
  return screen.getByTestId(testID).props.items as Row[];
}

/** The labels of a drop-down's rows, in order. */
export function rows(testID: string): string[] {
  return rowsOf(testID).map((row) => row.label);
}

/** The label of the row a drop-down shows as chosen. */
export function selected(testID: string): string {
  const picker = screen.getByTestId(testID);
  return rowsOf(testID)[picker.props.selectedIndex as number].label;
}

/** Picks the row that holds `value`, as the seller would. */
export function pick(testID: string, value: string): void {
  const index = rowsOf(testID).findIndex((row) => row.value === value);
  if (index < 0) throw new Error(`no row holds ${value} in ${testID}`);
  act(() => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value, index);
  });
}
