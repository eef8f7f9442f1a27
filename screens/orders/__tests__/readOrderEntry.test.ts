/*
 * Checks how one raw order row is turned into a list entry. A picture or price of the wrong kind
 * is tolerated and becomes an empty text, but a row without a usable order number throws.
 */
import { ReplyShapeError } from '../../../api/reply';
import { readOrderEntry } from '../OrderList';

describe('an order row of a list reply', () => {
  it.each<[string, object, object]>([
    [
      'a number and two texts',
      { order: 12, img: 'https://img.test/1.jpg', price: '1,250,000' },
      { order: 12, img: 'https://img.test/1.jpg', price: '1,250,000' },
    ],
    [
      'a text number, empty texts',
      { order: 'x9', img: '', price: '' },
      { order: 'x9', img: '', price: '' },
    ],
    [
      'a price in a number',
      { order: 4, img: 'https://img.test/c.jpg', price: 12000.5 },
      { order: 4, img: 'https://img.test/c.jpg', price: '12000.5' },
    ],
    ['no picture, a null price', { order: 5, price: null }, { order: 5, img: '', price: '' }],
    [
      'a picture in a list, a price in an object',
      { order: '6', img: ['a'], price: { v: 1 } },
      { order: '6', img: '', price: '' },
    ],
  ])('with %s reads as its number, picture and price', (_, row, entry) => {
    // A numeric price becomes text, 12000.5 giving '12000.5', while the order number keeps its own
    // type.
    expect(readOrderEntry(row as never)).toEqual(entry);
  });

  // toBe compares identity, so an equal copy would fail here.
  it('a row already in the list’s shape is kept as it came, not copied', () => {
    const row = { order: 7, img: 'https://img.test/7.jpg', price: '7000' };
    expect(readOrderEntry(row)).toBe(row);
  });

  it.each<[string, object]>([
    ['no number', { img: 'https://img.test/1.jpg', price: '100' }],
    ['a null number', { order: null, img: '', price: '100' }],
    ['a number that is not finite', { order: Infinity, img: '', price: '100' }],
    ['a number in a list', { order: [1], img: '', price: '100' }],
  ])('with %s fails its list', (_, row) => {
    // The error class matters as well as the throw: an unrelated exception, such as a TypeError,
    // would not pass.
    expect(() => readOrderEntry(row as never)).toThrow(ReplyShapeError);
  });
});
