import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TabView } from 'react-native-tab-view';

import { reply } from './replies';

type Element = ReturnType<typeof screen.getByTestId>;

/** An order's details as the server gives them, with `overrides` over its fields. */
export function orderReply(overrides: Record<string, unknown> = {}) {
  return reply('orders/info-get', overrides);
}

/**
 * Gives the orders tab's tab view its size, as a phone's layout does, so that both lists are
 * drawn (and load); it resolves with `resize`, which gives the view another size later.
 */
export async function sizeOrderTabs() {
  // The tab view's own outer view, the first drawn view under it that takes its size.
  const pager = await waitFor(() => {
    const [outer] = screen
      .UNSAFE_getByType(TabView)
      .findAll((node: Element) => typeof node.type === 'string' && !!node.props.onLayout);
    expect(outer).toBeDefined();
    return outer;
  });
  const resize = (width: number, height: number) =>
    act(async () =>
      fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
    );
  await resize(390, 700);
  return resize;
}
