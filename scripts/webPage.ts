import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Finishes the page of a web build in `out`: Persian, right to left, with its title, and the
 * fonts fetched while the script loads (the app draws nothing until its fonts have loaded).
 */
export function finishPage(out: string, title: string): void {
  const indexPath = join(out, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  html = html.replace(/<html[^>]*>/, '<html lang="fa" dir="rtl">');
  html = html.replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`);
  const fontDir = join(out, 'assets', 'assets', 'fonts');
  const preloads = existsSync(fontDir)
    ? readdirSync(fontDir)
        .filter((file) => file.endsWith('.ttf'))
        .map((file) => `/${relative(out, join(fontDir, file))}`)
        .map(
          (href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`,
        )
    : [];
  html = html.replace('</head>', `${preloads.join('')}</head>`);
  writeFileSync(indexPath, html);
}
