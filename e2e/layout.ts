import { expect, test, type Page } from '@playwright/test';

/**
 * The window sizes every screen is laid out in besides the journey's own: a small phone and two
 * desktop browsers. The journeys themselves run at a common phone's size (playwright.config.ts).
 */
export const AUDIT_SIZES = [
  { width: 360, height: 780 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;

/**
 * Waits until the page has settled: its fonts and pictures have loaded, no busy indicator shows,
 * no finite animation runs, and nothing on it has moved, changed size or changed its inline style
 * (where animations write) for several frames in a row. After 5 s the page is taken as it is.
 */
export async function settle(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const deadline = performance.now() + 5000;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const busy = () =>
      Array.from(document.querySelectorAll('[role="progressbar"]')).some(
        (el) => el.getBoundingClientRect().width > 0,
      ) ||
      Array.from(document.images).some((img) => !img.complete) ||
      document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const snapshot = () => {
      const parts: string[] = [];
      for (const el of Array.from(document.body.getElementsByTagName('*'))) {
        const r = el.getBoundingClientRect();
        parts.push(`${r.x},${r.y},${r.width},${r.height},${el.getAttribute('style') ?? ''}`);
      }
      return parts.join(';');
    };
    let last = snapshot();
    let still = 0;
    while (still < 4 && performance.now() < deadline) {
      await frame();
      const now = snapshot();
      still = now === last && !busy() ? still + 1 : 0;
      last = now;
    }
  });
}

/** What is wrong with the layout of the page as it stands; empty when all is well. */
function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const W = window.innerWidth;
    const H = window.innerHeight;
    const EPS = 0.5;
    type Box = { left: number; top: number; right: number; bottom: number };
    const PERSIAN = /[\u0600-\u06ef\u06fa-\u06ff]/;
    const name = (el: Element) => {
      const label =
        el.getAttribute('aria-label') ??
        el.getAttribute('placeholder') ??
        (el.textContent ?? '').trim().slice(0, 40);
      const id = el.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${id ? `#${id}` : ''} "${label}"`;
    };
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box) => b.right - b.left <= EPS || b.bottom - b.top <= EPS;
    const hidden = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.display === 'none') return true;
        // The accessibility copy of a picture is see-through by design; the picture is drawn.
        if (Number(s.opacity) === 0 && !(e === el && el.tagName === 'IMG')) return true;
      }
      return false;
    };
    /**
     * The part of an element that its clipping ancestors let show (the window aside), and
     * whether one of them cuts what the views inside it let show where it does not scroll: a
     * vertical list that cuts a field at its side hides part of it for good.
     */
    const shown = (el: Element): { box: Box; cut: boolean } => {
      const r = el.getBoundingClientRect();
      let box: Box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      let cut = false;
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const c = e.getBoundingClientRect();
          const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
          // A text cut short with an ellipsis (one line, or a few) is cut by design.
          const ellipsis =
            s.textOverflow === 'ellipsis' || s.getPropertyValue('-webkit-line-clamp') !== 'none';
          if (
            (!ellipsis &&
              s.overflowX !== 'visible' &&
              !scrolls(s.overflowX) &&
              (box.left < c.left - EPS || box.right > c.right + EPS)) ||
            (s.overflowY !== 'visible' &&
              !scrolls(s.overflowY) &&
              (box.top < c.top - EPS || box.bottom > c.bottom + EPS))
          ) {
            cut = true;
          }
          box = intersect(box, {
            left: s.overflowX === 'visible' ? -Infinity : c.left,
            right: s.overflowX === 'visible' ? Infinity : c.right,
            top: s.overflowY === 'visible' ? -Infinity : c.top,
            bottom: s.overflowY === 'visible' ? Infinity : c.bottom,
          });
        }
      }
      return { box, cut };
    };
    /** Whether the element is drawn where it stands: a point of it, in the window, hits it. */
    const drawn = (el: Element, box: Box) => {
      const b = intersect(box, { left: 0, top: 0, right: W, bottom: H });
      if (empty(b)) return false;
      const dx = (b.right - b.left) / 4;
      const dy = (b.bottom - b.top) / 4;
      const points = [
        [b.left + 2 * dx, b.top + 2 * dy],
        [b.left + dx, b.top + dy],
        [b.right - dx, b.top + dy],
        [b.left + dx, b.bottom - dy],
        [b.right - dx, b.bottom - dy],
      ];
      return points.some(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (el === hit || el.contains(hit));
      });
    };

    // No sideways scrolling, and no page that scrolls as a whole: a screen scrolls inside itself.
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > W + EPS) problems.push(`the page is ${page.scrollWidth} px wide`);
    if (page.scrollHeight > H + EPS) problems.push(`the page is ${page.scrollHeight} px tall`);

    // A toast floats over the screen for a moment and lets touches through: it is left out.
    const inToast = (el: Element) => el.closest('[data-testid="toast"]') !== null;
    type Seen = { el: Element; box: Box; cut: boolean };
    const controls: Seen[] = [];
    const pictures: Seen[] = [];
    const texts: Seen[] = [];
    const consider = (el: Element, into: Seen[]) => {
      if (inToast(el) || hidden(el)) return;
      const { box, cut } = shown(el);
      if (empty(box)) return; // clipped away, as the top tab not in front
      if (!drawn(el, box)) return; // covered, as a screen under the one in front
      into.push({ el, box, cut });
    };
    const controlSelector =
      'input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"]';
    document.querySelectorAll(controlSelector).forEach((el) => consider(el, controls));
    // A picture is the view around its accessibility copy; one drawn behind a screen's content
    // (a wallpaper) is a backdrop, not a picture that content may not cover.
    document.querySelectorAll('img').forEach((img) => {
      const view = img.parentElement;
      if (!view || Number(getComputedStyle(view).zIndex) < 0) return;
      consider(view, pictures);
    });
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (own) consider(el, texts);
    }

    // Everything that can be pressed or read lies inside the window.
    for (const { el, box, cut } of [...controls, ...texts, ...pictures]) {
      if (cut) problems.push(`${name(el)} is cut off by a view around it that does not scroll`);
      if (box.left < -EPS || box.right > W + EPS || box.top < -EPS || box.bottom > H + EPS) {
        problems.push(
          `${name(el)} reaches outside the window (${Math.round(box.left)}..${Math.round(box.right)} x ${Math.round(box.top)}..${Math.round(box.bottom)})`,
        );
      }
    }

    // No control overlaps another control, and neither a control nor a text lies over a picture.
    const overlap = (a: Box, b: Box) => {
      const i = intersect(a, b);
      return empty(i) ? 0 : (i.right - i.left) * (i.bottom - i.top);
    };
    const nested = (a: Element, b: Element) => a.contains(b) || b.contains(a);
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i], controls[j]];
        if (!nested(a.el, b.el) && overlap(a.box, b.box) > 1) {
          problems.push(`${name(a.el)} overlaps ${name(b.el)}`);
        }
      }
    }
    for (const p of pictures) {
      for (const c of [...controls, ...texts]) {
        if (!nested(p.el, c.el) && overlap(p.box, c.box) > 1) {
          problems.push(`${name(c.el)} lies over the picture ${name(p.el)}`);
        }
      }
    }

    // A field that holds or offers Persian text is right to left and stands right (or centred),
    // and an empty one-line field shows its whole placeholder.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const { el } of controls) {
      if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) continue;
      const s = getComputedStyle(el);
      const text = el.value || el.placeholder;
      if (PERSIAN.test(text)) {
        const align = s.textAlign;
        const right =
          align === 'right' ||
          align === 'center' ||
          align === '-webkit-right' ||
          (align === 'start' && s.direction === 'rtl') ||
          (align === 'end' && s.direction === 'ltr');
        if (s.direction !== 'rtl' || !right) {
          problems.push(`${name(el)} stands ${align} in a ${s.direction} field`);
        }
      }
      if (el instanceof HTMLInputElement && el.value === '' && el.placeholder !== '') {
        measure.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
        const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
        const needed = measure.measureText(el.placeholder).width;
        if (needed > room + 1) {
          problems.push(
            `${name(el)} shows ${Math.round(room)} of its placeholder's ${Math.round(needed)} px`,
          );
        }
      }
    }

    // A field's label (a short text that ends in a colon) keeps to one line.
    for (const { el } of texts) {
      const label = (el.textContent ?? '').trim();
      if (!label.endsWith(':') || label.length > 40) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set(
        Array.from(range.getClientRects())
          .filter((r) => r.width > 0)
          .map((r) => Math.round(r.top)),
      );
      if (lines.size > 1) problems.push(`the label ${name(el)} breaks onto ${lines.size} lines`);
    }
    return [...new Set(problems)];
  });
}

/** How many screenshots each test has kept under each name, to keep the names apart. */
const taken = new Map<string, number>();

/**
 * The layout audit of the screen as it stands, at the journey's own window size and then at each
 * of AUDIT_SIZES: no sideways scrolling, everything that can be pressed or read inside the window,
 * no control over another control or a picture, no text over a picture, Persian fields standing
 * right. A screenshot of each size is kept in the test's folder under test-results/, for people
 * to look at. `alsoAt` may look for more problems at each size, once the screen has settled
 * there. The window gets its own size back afterwards.
 */
export async function expectLaidOut(
  page: Page,
  where: string,
  alsoAt?: (size: { width: number; height: number }) => Promise<string[]>,
) {
  const info = test.info();
  const own = page.viewportSize();
  const sizes = own
    ? [own, ...AUDIT_SIZES.filter((s) => s.width !== own.width || s.height !== own.height)]
    : [...AUDIT_SIZES];
  const slug = where
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  const key = `${info.testId}/${slug}`;
  const count = (taken.get(key) ?? 0) + 1;
  taken.set(key, count);
  const file = count === 1 ? slug : `${slug}-${count}`;
  const failures: string[] = [];
  for (const size of sizes) {
    if (size !== own) await page.setViewportSize(size);
    await settle(page);
    await page.screenshot({ path: info.outputPath(`${file}-${size.width}x${size.height}.png`) });
    const problems = [...(await layoutProblems(page)), ...((await alsoAt?.(size)) ?? [])];
    for (const problem of problems) failures.push(`${size.width}x${size.height}: ${problem}`);
  }
  if (own && sizes.length > 1) {
    await page.setViewportSize(own);
    await settle(page);
  }
  expect(failures, `layout of ${where}`).toEqual([]);
}
