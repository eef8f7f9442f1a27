// Draws the app's own artwork (logos, icon, welcome picture, chat wallpaper) with Chromium.
// Run once after changing a drawing: node scripts/make-artwork.mjs [file ...] (all when none is named)
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

/**
 * A set, non-empty CHROMIUM_PATH wins; otherwise the path comes from `which`, whose output ends in
 * a newline that trim removes. When `which` finds no chromium it exits non-zero, execFileSync
 * throws, and the script stops before any picture is written.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium']).toString().trim();
/**
 * Two entries below draw this same string, the plain logo and the white one, so an edit here
 * changes both files.
 */
const LOGO = `<svg width="800" height="120" viewBox="0 0 800 120"><rect x="40" y="12" width="96" height="96" rx="24" fill="#2b2b2b"/><path d="M62 38h52l-52 44h52" stroke="#fff" stroke-width="12" fill="none" stroke-linejoin="round"/><text x="170" y="92" font-family="Noto Sans, sans-serif" font-weight="700" font-size="88" letter-spacing="10" fill="#2b2b2b">ZANDIRO</text></svg>`;
/**
 * Each entry's w and h must equal its svg's width and height, since they set the viewport that is
 * captured: a larger drawing would be cut off, a smaller one would leave a margin. The scattered
 * circles are computed from their index, not at random, so every run places them alike: in the
 * welcome picture i = 7 gives cx 1211 % 1080 = 131, cy 1799 % 1000 = 799 and r 40 + 259 % 120 =
 * 59.
 */
const art = [
  {
    file: 'assets/images/logo/text.png',
    w: 852,
    h: 68,
    transparent: true,
    html: `<svg width="852" height="68" viewBox="0 0 852 68"><text x="426" y="56" text-anchor="middle" font-family="Noto Sans, sans-serif" font-weight="700" font-size="64" letter-spacing="18" fill="#2b2b2b">ZANDIRO</text></svg>`,
  },
  {
    file: 'assets/images/logo/zandiro.png',
    w: 800,
    h: 120,
    transparent: true,
    html: LOGO,
  },
  {
    // The logo as the welcome page shows it over its picture: every pixel white, its alpha kept.
    file: 'assets/images/logo/zandiro-white.png',
    w: 800,
    h: 120,
    transparent: true,
    html: `<div style="filter: brightness(0) invert(1)">${LOGO}</div>`,
  },
  {
    file: 'assets/images/zandiro-icon.png',
    w: 512,
    h: 512,
    transparent: false,
    html: `<svg width="512" height="512" viewBox="0 0 512 512"><rect width="512" height="512" fill="#1c1c1e"/><rect x="96" y="96" width="320" height="320" rx="80" fill="#c2409b"/><path d="M170 180h172l-172 152h172" stroke="#fff" stroke-width="36" fill="none" stroke-linejoin="round" stroke-linecap="round"/></svg>`,
  },
  {
    // Store icon: full bleed and opaque; the platforms round its corners themselves.
    file: 'assets/images/icon.png',
    w: 1024,
    h: 1024,
    transparent: false,
    html: `<svg width="1024" height="1024" viewBox="0 0 1024 1024"><rect width="1024" height="1024" fill="#c2409b"/><path d="M340 360h344L340 664h344" stroke="#fff" stroke-width="72" fill="none" stroke-linejoin="round" stroke-linecap="round"/></svg>`,
  },
  {
    // Android adaptive icon: the mark alone on transparency, inside the middle 66 % that every
    // launcher mask keeps; the background colour comes from app.json.
    file: 'assets/images/adaptive-foreground.png',
    w: 1024,
    h: 1024,
    transparent: true,
    html: `<svg width="1024" height="1024" viewBox="0 0 1024 1024"><path d="M384 400h256L384 624h256" stroke="#fff" stroke-width="56" fill="none" stroke-linejoin="round" stroke-linecap="round"/></svg>`,
  },
  {
    file: 'assets/images/welcome.jpg',
    w: 1080,
    h: 1000,
    transparent: false,
    html: `<svg width="1080" height="1000" viewBox="0 0 1080 1000"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a1036"/><stop offset="1" stop-color="#12233f"/></linearGradient></defs><rect width="1080" height="1000" fill="url(#g)"/>${Array.from({ length: 18 }, (_, i) => `<circle cx="${(i * 173) % 1080}" cy="${(i * 257) % 1000}" r="${40 + ((i * 37) % 120)}" fill="#ffffff" opacity="0.05"/>`).join('')}<g fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="10"><rect x="140" y="620" width="180" height="150" rx="20"/><rect x="760" y="180" width="170" height="140" rx="20"/><path d="M450 760l90-70 90 70v120H450z"/></g></svg>`,
  },
  {
    file: 'assets/images/chat-wallpaper.jpg',
    w: 720,
    h: 1280,
    transparent: false,
    html: `<svg width="720" height="1280" viewBox="0 0 720 1280"><rect width="720" height="1280" fill="#efe7de"/>${Array.from({ length: 60 }, (_, i) => `<circle cx="${(i * 97) % 720}" cy="${(i * 211) % 1280}" r="${6 + (i % 5) * 3}" fill="none" stroke="#d8cbbd" stroke-width="3"/>`).join('')}</svg>`,
  },
];

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage();
const only = process.argv.slice(2);
// Names must match an entry's `file` exactly, folders included; one that matches nothing selects
// no drawing.
for (const a of art.filter((item) => only.length === 0 || only.includes(item.file))) {
  // The screenshot below covers just the viewport, so this size becomes the picture's size in
  // pixels. One page serves all entries, so it is set anew each time.
  await page.setViewportSize({ width: a.w, height: a.h });
  // Without margin:0 the browser's default body margin would shift the drawing and cut off its
  // right and bottom edges.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${a.html}</body></html>`,
  );
  const type = a.file.endsWith('.jpg') ? 'jpeg' : 'png';
  // omitBackground removes the white that the browser otherwise paints behind a page, which keeps
  // the alpha of the transparent entries. JPEG has no alpha, so .jpg entries keep `transparent`
  // false; quality is passed for them alone because Playwright refuses it for PNG. The path is
  // relative to the working directory, so run this from the project root.
  await page.screenshot({
    path: a.file,
    type,
    omitBackground: a.transparent,
    ...(type === 'jpeg' ? { quality: 80 } : {}),
  });
  process.stdout.write(`wrote ${a.file}\n`);
}
// The browser is a child process that would keep Node running if left open.
await browser.close();
