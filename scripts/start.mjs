// npm start: installs what is missing, builds the web app when its sources are newer than the
// build, then runs the development sellers' API, which also serves the web build.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** The script's own output, for the person who ran it. */
const say = (text) => process.stdout.write(text + '\n');

/** Sources of the web build: when any is newer than dist/index.html, the build is redone. */
const SOURCES = [
  'app',
  'components',
  'api',
  'navigation',
  'screens',
  'assets',
  'public',
  'app.json',
  'package.json',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'scripts/build-web.ts',
  'scripts/webPage.ts',
];

/** The child that runs now; signals to this script are passed on to it. */
let current = null;
let stopping = false;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    // On Ctrl-C the terminal signals the child as well; passing it on again is harmless,
    // the server closes once.
    if (current && current.exitCode === null) current.kill(signal);
    else process.exit(130);
  });
}

/** Runs a command in the repository; resolves with its exit code. */
function run(command, args, announce = true) {
  if (announce) say(`\n> ${command} ${args.join(' ')}`);
  return new Promise((resolve) => {
    current = spawn(command, args, { cwd: root, stdio: 'inherit', env: process.env });
    current.on('error', (error) => {
      console.error(error.message);
      resolve(1);
    });
    current.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/** The newest modification time under a file or folder (0 when it does not exist). */
function newest(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    latest = Math.max(latest, newest(path.join(target, entry)));
  }
  return latest;
}

async function main() {
  if (!fs.existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
    say('node_modules is missing: installing the locked dependencies.');
    if ((await run(npm, ['ci'])) !== 0) {
      console.error('npm ci failed; fix the installation and run npm start again.');
      return 1;
    }
  }
  if (stopping) return 130;

  // The web build talks to this server unless told otherwise; the addresses are fixed in the
  // build, so a build made for other addresses is redone.
  const origin = `http://localhost:${process.env.PORT || 8080}/`;
  const settings = {
    apiURL: process.env.EXPO_PUBLIC_API_URL || `${origin}sellers/`,
    websiteURL: process.env.EXPO_PUBLIC_WEBSITE_URL || origin,
  };
  process.env.EXPO_PUBLIC_API_URL = settings.apiURL;
  process.env.EXPO_PUBLIC_WEBSITE_URL = settings.websiteURL;
  let builtFor = null;
  try {
    builtFor = JSON.parse(fs.readFileSync(path.join(root, 'dist', 'settings.json'), 'utf8'));
  } catch {
    // no build yet, or one from before the addresses were noted
  }
  const sameAddresses =
    builtFor?.apiURL === settings.apiURL && builtFor?.websiteURL === settings.websiteURL;

  const built = newest(path.join(root, 'dist', 'index.html'));
  const sources = Math.max(...SOURCES.map((s) => newest(path.join(root, s))));
  // A build that says it fits is still checked: its scripts must call these addresses only.
  const { tsImport } = await import('tsx/esm/api');
  const { addressProblems } = await tsImport('./webPage.ts', import.meta.url);
  const wrongBundle =
    built !== 0 && sameAddresses && addressProblems(path.join(root, 'dist'), settings).length > 0;
  if (built === 0 || sources > built || !sameAddresses || wrongBundle) {
    const scripts =
      JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).scripts ?? {};
    say(
      built === 0
        ? 'No web build yet: building it.'
        : wrongBundle
          ? 'The web build holds other addresses than it should: rebuilding it.'
          : sameAddresses
            ? 'The sources changed: rebuilding the web app.'
            : `Building the web app for ${settings.apiURL}.`,
    );
    const ok = scripts['build:web'] && (await run(npm, ['run', 'build:web'])) === 0;
    if (stopping) return 130;
    if (!ok) {
      console.warn(
        `\nThe web build did not complete; starting the API anyway. ${
          newest(path.join(root, 'dist', 'index.html')) === 0
            ? '"/" shows a notice until dist/ exists.'
            : '"/" serves the previous build.'
        }\n`,
      );
    }
  }

  return run(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], false);
}

main().then((code) => process.exit(stopping ? 0 : code));
