// Starts the development sellers' API: PORT (default 8080), HOST (default localhost; set
// 0.0.0.0 to reach it from a phone), DATA_DIR (default data/), PUBLIC_URL (optional).
import path from 'node:path';

import { REPO_ROOT, buildApp } from './app';
import { printable } from './rules';
import { DEMO_TELL, seedDemo } from './seed';
import { OUTBOX_FILE } from './sms';

const LEVELS: Record<number, string> = {
  10: 'trace',
  20: 'debug',
  30: 'info',
  40: 'warn',
  50: 'error',
  60: 'fatal',
};

let second = NaN;
let secondText = '';

/** The time of day of a log entry (hh:mm:ss), worked out once per second. */
function timeOfDay(ms: number): string {
  const s = Math.floor(ms / 1000);
  if (s !== second) {
    second = s;
    secondText = new Date(s * 1000).toISOString().slice(11, 19);
  }
  return secondText;
}

/** One log entry, as pino wrote it in JSON, as a short readable line. */
function readable(line: string): string {
  try {
    const entry = JSON.parse(line) as Record<string, unknown>;
    const time = timeOfDay(Number(entry.time));
    const level = LEVELS[Number(entry.level)] ?? String(entry.level);
    const sms = entry.sms as { to?: string; text?: string } | undefined;
    let text = String(entry.msg ?? '');
    if (sms) text = `${text} to ${sms.to}: ${printable(String(sms.text).replace(/\n/g, ' '))}`;
    if (entry.err) text = `${text}\n${(entry.err as { stack?: string }).stack ?? ''}`;
    return `${time} ${level} ${text}\n`;
  } catch {
    return `${line}\n`;
  }
}

let pending = '';
let flushing = false;

function flushLog() {
  flushing = false;
  if (!pending) return;
  const out = pending;
  pending = '';
  process.stdout.write(out);
}

/**
 * Adds readable log lines to the output. The lines of one turn of the event loop leave in one
 * write, at the end of that turn, rather than one write each: under load the request lines
 * then cost a fraction of a system call each. Whatever is left is written when the process
 * exits.
 */
function emit(text: string) {
  pending += text;
  if (!flushing) {
    flushing = true;
    setImmediate(flushLog);
  }
}

/** Writes the server log as short readable lines instead of JSON. */
const logStream = {
  write(chunk: string) {
    for (const line of chunk.split('\n')) if (line) emit(readable(line));
  },
};
process.on('exit', flushLog);

async function main() {
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(REPO_ROOT, 'data'));
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? 'localhost';
  const perWindow = Number(process.env.CODE_LIMIT ?? '');

  const app = await buildApp({
    dataDir,
    publicUrl: process.env.PUBLIC_URL || undefined,
    logger: {
      level: process.env.LOG_LEVEL ?? 'info',
      stream: logStream,
      // The process id and host name are not shown: left out of each entry.
      base: null,
      hooks: {
        // A message alone (each request's line) is written as its readable line at once,
        // rather than written as JSON and read back; entries with fields take the stream.
        logMethod(args, method, level) {
          if (args.length === 1 && typeof args[0] === 'string') {
            emit(`${timeOfDay(Date.now())} ${LEVELS[level] ?? level} ${args[0]}\n`);
            return;
          }
          method.apply(this, args);
        },
      },
    },
    limits: Number.isInteger(perWindow) && perWindow > 0 ? { requestsPerWindow: perWindow } : {},
  });
  const demo = seedDemo(app.db, dataDir);

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    setTimeout(() => process.exit(1), 5000).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  try {
    await app.listen({ port, host });
  } catch (error) {
    if ((error as { code?: string }).code === 'EADDRINUSE') {
      console.error(`Port ${port} is in use on ${host}. Stop the other server or set PORT.`);
      await app.close();
      process.exit(1);
    }
    throw error;
  }
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const url = `http://${shown}:${port}/`;
  const demoTell = (
    app.db.prepare('SELECT tell FROM sellers WHERE tell = ?').get(DEMO_TELL) as
      { tell: string } | undefined
  )?.tell;
  process.stdout.write(
    [
      '',
      `  Sellers' app:     ${url}`,
      `  Sellers' API:     ${url}sellers/`,
      `  Data folder:      ${dataDir}${demo ? '  (demo data added)' : ''}`,
      demoTell ? `  Demo seller:      ${demoTell}  (sign in with this number)` : '',
      `  SMS codes:        printed in this log and appended to ${path.join(dataDir, OUTBOX_FILE)}`,
      '  Staff commands:   npm run admin -- help',
      '',
    ]
      .filter((l, i, all) => l !== '' || i === 0 || i === all.length - 1)
      .join('\n'),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
