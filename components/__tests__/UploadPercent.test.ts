import { percentSent } from '../UploadPercent';

describe('percentSent', () => {
  it.each([
    [0, 4_000_000, 0],
    [1, 3, 33],
    [2, 3, 66],
    [8_499_999, 8_500_000, 99],
    [8_500_000, 8_500_000, 100],
    // A platform that counts past its own total, or reports no total, never shows beyond the range.
    [5, 4, 100],
    [-1, 4, 0],
    [10, 0, 0],
    [10, Number.NaN, 0],
  ])('%d of %d bytes is %d %%', (sent, total, percent) => {
    expect(percentSent(sent, total)).toBe(percent);
  });
});
