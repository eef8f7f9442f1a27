/** A key press as a text field reports it in the browser. */
interface KeyPress {
  nativeEvent: { key: string; shiftKey?: boolean };
  preventDefault(): void;
}

/**
 * A field's key handler that runs `action` on Enter and keeps the key from the field; Enter with
 * Shift is left to the field (a new line in a field of several lines).
 */
export function onEnter(action: () => void) {
  return (event: KeyPress) => {
    if (event.nativeEvent.key !== 'Enter' || event.nativeEvent.shiftKey) return;
    event.preventDefault();
    action();
  };
}
