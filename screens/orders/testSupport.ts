import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TabView } from 'react-native-tab-view';

type Element = ReturnType<typeof screen.getByTestId>;

/** An order's details as the server gives them, with `overrides` over its fields. */
export function orderReply(overrides: Record<string, unknown> = {}) {
  return {
    result: 'OK',
    product: { name: 'کتری برقی', img: 'https://img.test/kettle.jpg' },
    price: '1,250,000',
    amount: 2,
    address: 'تهران، خیابان یکم، پلاک ۲',
    postalCode: '1234567890',
    date: '1405/10/01 - 14:20',
    userName: 'علی احمدی',
    postStatus: 'sending',
    sentTime: '',
    shop: { i: 14, name: 'دیجی پارس' },
    receivedTime: '',
    ...overrides,
  };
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
