/*
 * Tables of inputs and exact outputs for two plain functions, with nothing rendered: the amounts
 * of the pricing step, and the file record made from a photo's address.
 */
import { photoFileRecord } from '../../../../components/photo';
import { calculate } from '../calculator';

describe('pricing calculator', () => {
  // price, discount, inside, outside → selling, payable inside, payable outside
  it.each([
    ['999', '10', '50', '50', '899', '949', '949'],
    ['', '10', '3000', '10000', '0', '0', '0'],
    ['1000', '0', '3000', '10000', '1,000', '4,000', '11,000'],
    ['1000', '0', '', '10000', '1,000', '0', '11,000'],
    ['1000', '0', '3000', '', '1,000', '4,000', '0'],
    ['1000', '150', '3000', '10000', '-500', '2,500', '9,500'],
    ['1000', '150', '0', '0', '-500', '-500', '-500'],
    ['.5', '0', '3000', '10000', '0', '3,000', '10,000'],
    ['1000', '.5', '.9', '10000', '1,000', '1,000', '11,000'],
    ['12.9', '0', '3000', '10000', '12', '3,012', '10,012'],
    ['۱۰۰۰', '0', '3000', '10000', '0', '3,000', '10,000'],
    ['1234567', '33', '0', '2500', '827,159', '827,159', '829,659'],
  ])(
    'price %j, discount %j, delivery %j and %j: %s, %s, %s',
    (price, discount, inside, outside, selling, payableInside, payableOutside) => {
      // Rounding comes last: 999 less 10 percent is 899.1, shown as 899, and with delivery 50 it
      // is 949.1, shown as 949. An empty price zeroes all three amounts, but '.5' is not empty and
      // reads 0, so the delivery cost alone remains.
      expect(calculate(price, discount, inside, outside)).toEqual({
        selling,
        payableInside,
        payableOutside,
      });
    },
  );
});

// The name is what follows the last slash. The type takes the text after the last dot with its
// case kept, and falls back to plain 'image' when that text is empty or holds a hyphen or Persian
// letters.
describe('photo naming rule', () => {
  it.each([
    ['file:///data/cache/ImagePicker/abc.jpg', 'abc.jpg', 'image/jpg'],
    ['file:///pics/SHOT.PNG', 'SHOT.PNG', 'image/PNG'],
    ['file:///pics/backup.tar.gz', 'backup.tar.gz', 'image/gz'],
    ['file:///pics/noextension', 'noextension', 'image'],
    ['file:///pics/ends-with-dot.', 'ends-with-dot.', 'image'],
    ['file:///pics/odd.j-pg', 'odd.j-pg', 'image'],
    ['file:///pics/under.my_ext', 'under.my_ext', 'image/my_ext'],
    ['file:///pics/photo.جی', 'photo.جی', 'image'],
    ['plainname.webp', 'plainname.webp', 'image/webp'],
  ])('%s is named %j of type %j', (uri, name, type) => {
    expect(photoFileRecord(uri)).toEqual({ uri, name, type });
  });
});
