import { isWideWindow, pageWidth, readableWidth } from '../wideWindow';

describe('the panel from 1024 px on', () => {
  it.each([
    [360, false],
    [1023, false],
    [1024, true],
    [1920, true],
  ])('a window %i px wide shows the panel: %s', (width, wide) => {
    expect(isWideWindow(width)).toBe(wide);
  });

  it.each([
    // Narrower than the panel: the whole window.
    [390, 390, 390],
    [1023, 1023, 1023],
    // Beside the 200 px side navigation and its 1 px line, inside the content area's two edges.
    [1024, 821, 560],
    [1280, 1077, 560],
    // The content area stops growing at 1100 px, edges included.
    [1301, 1098, 560],
    [1920, 1098, 560],
  ])('at %i px the page is %i px wide, a readable column %i px', (width, page, readable) => {
    expect(pageWidth(width)).toBe(page);
    expect(readableWidth(width)).toBe(readable);
  });
});
