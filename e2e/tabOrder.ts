import { expect, type Page } from '@playwright/test';

/** What the keyboard may reach: the renderer's pressables carry a tabindex of their own. */
const CONTROLS =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
/** The part of the page that holds the wide window's tabs. */
const SIDE = '[data-testid="side-navigation"]';
/** How far two boxes may stray and still be taken as standing in one row or one edge. */
const SLACK = 4;

interface Control {
  /** What the report calls it: its spoken name or text. */
  name: string;
  side: boolean;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Presses Tab through the page from its start and checks that the keyboard reaches every control
 * and field shown, each once, in reading order: the side navigation's tabs all before or all
 * after the content area's controls, and those row by row from the top, within a row from the
 * right. The boxes are taken before the first Tab, at the page's first scroll position, so that
 * a list scrolled by the keyboard does not move them. Returns the names in the order reached.
 */
export async function expectTabOrder(page: Page): Promise<string[]> {
  const shown: Control[] = await page.evaluate(
    ({ controls, side }) => {
      const hidden = (el: Element) =>
        el.closest('[aria-hidden="true"], [inert]') !== null ||
        !el.checkVisibility({ visibilityProperty: true, opacityProperty: false });
      const found = Array.from(document.querySelectorAll<HTMLElement>(controls)).filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.tabIndex >= 0 && !hidden(el);
      });
      // A probe at the page's start, so that the first Tab goes to the page's first control.
      const probe = document.createElement('div');
      probe.tabIndex = 0;
      probe.id = 'tab-order-probe';
      probe.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0';
      document.body.prepend(probe);
      probe.focus();
      return found.map((el, i) => {
        el.dataset.tabOrder = String(i);
        const box = el.getBoundingClientRect();
        const name =
          el.getAttribute('aria-label') ||
          el.getAttribute('placeholder') ||
          (el.textContent ?? '').trim().slice(0, 40) ||
          el.tagName.toLowerCase();
        return {
          name,
          side: el.closest(side) !== null,
          top: box.top,
          bottom: box.bottom,
          left: box.left,
          right: box.right,
        };
      });
    },
    { controls: CONTROLS, side: SIDE },
  );
  expect(shown.length, 'controls on the page').toBeGreaterThan(0);

  const reached: number[] = [];
  const strays: string[] = [];
  for (let i = 0; i < shown.length + 10; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body || el.id === 'tab-order-probe') return null;
      const index = el.dataset.tabOrder;
      return index === undefined ? `(not shown) ${el.outerHTML.slice(0, 120)}` : Number(index);
    });
    if (at === null) break;
    if (typeof at === 'string') strays.push(at);
    else reached.push(at);
  }
  await page.evaluate(() => {
    document.getElementById('tab-order-probe')?.remove();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-tab-order]'))) {
      delete el.dataset.tabOrder;
    }
  });

  const names = reached.map((i) => shown[i].name);
  expect(strays, 'controls reached that the page does not show').toEqual([]);
  const twice = names.filter((_, i) => reached.indexOf(reached[i]) !== i);
  expect(twice, 'controls reached more than once').toEqual([]);
  const missed = shown.filter((_, i) => !reached.includes(i)).map((c) => c.name);
  expect(missed, 'controls never reached').toEqual([]);

  // The side navigation in one run, at the start or the end.
  const sides = reached.map((i) => shown[i].side);
  const changes = sides.filter((s, i) => i > 0 && s !== sides[i - 1]).length;
  expect(changes, `the side navigation's tabs in one run: ${names.join(' | ')}`).toBeLessThan(2);

  // Within each part, no control above the row of the one before it, nor to its right in a row.
  const wrong: string[] = [];
  for (const part of [true, false]) {
    const order = reached.filter((i) => shown[i].side === part).map((i) => shown[i]);
    for (let k = 1; k < order.length; k++) {
      const [a, b] = [order[k - 1], order[k]];
      const above = b.bottom <= a.top + SLACK;
      const oneRow = !above && b.top < a.bottom - SLACK;
      const rightOf = oneRow && b.left > a.left + SLACK && b.right > a.right + SLACK;
      if (above || rightOf) wrong.push(`"${b.name}" after "${a.name}"`);
    }
  }
  expect(wrong, `reading order: ${names.join(' | ')}`).toEqual([]);
  return names;
}
