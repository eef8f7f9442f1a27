import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Finishes the page of a web build in `out`: the fonts are fetched while the script loads (the
 * app draws nothing until its fonts have loaded). Language, direction and title come from the
 * page template in public/, so the development server serves the same page.
 */
export function finishPage(out: string): void {
  const indexPath = join(out, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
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

/** The two addresses a web build is made for. */
export interface BuildAddresses {
  apiURL: string;
  websiteURL: string;
}

/** Quoted http(s) addresses in a script: "…", '…' or `…` without any interpolation. */
const QUOTED_ADDRESS = /(["'`])(https?:\/\/[^"'`\s\\]*)\1/g;
/** Addresses of the kind the settings hold: ones on this machine, or a sellers' API base. */
const SETTINGS_LIKE =
  /^https?:\/\/(?:[^/@]*@)?(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?:[:/]|$)|\/sellers\/$/i;

/**
 * What is wrong with the addresses in the scripts of the web build in `out`: the settings must
 * hold exactly `apiURL` and `websiteURL`, and no other address of that kind may appear anywhere
 * (one would be a sign of transformed modules taken from a build for other addresses).
 * Empty when all is well.
 */
export function addressProblems(out: string, wanted: BuildAddresses): string[] {
  const dir = join(out, '_expo', 'static', 'js', 'web');
  const sources = existsSync(dir)
    ? readdirSync(dir)
        .filter((file) => file.endsWith('.js'))
        .map((file) => readFileSync(join(dir, file), 'utf8'))
    : [];
  if (sources.length === 0) return [`no scripts in ${dir}`];
  return scriptAddressProblems(sources, wanted);
}

/** The check of `addressProblems` on the scripts' texts. */
export function scriptAddressProblems(sources: string[], wanted: BuildAddresses): string[] {
  const problems: string[] = [];
  for (const key of ['apiURL', 'websiteURL'] as const) {
    // The settings object keeps its property names through minification: `apiURL:f("…")`.
    const slot = new RegExp(`\\b${key}:[^,}"'\`]*(["'\`])(.*?)\\1`, 'g');
    const found = new Set(sources.flatMap((s) => [...s.matchAll(slot)].map((m) => m[2])));
    if (found.size === 0) problems.push(`${key} not found in the bundle`);
    for (const value of found) {
      if (value !== wanted[key]) problems.push(`${key} is ${value}, expected ${wanted[key]}`);
    }
  }
  const allowed = new Set([wanted.apiURL, wanted.websiteURL]);
  const others = new Set(
    sources
      .flatMap((s) => [...s.matchAll(QUOTED_ADDRESS)].map((m) => m[2]))
      .filter((address) => SETTINGS_LIKE.test(address) && !allowed.has(address)),
  );
  for (const address of others) problems.push(`the bundle holds another address: ${address}`);
  return problems;
}
