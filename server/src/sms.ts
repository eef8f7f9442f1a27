import fs from 'node:fs';
import path from 'node:path';

/** Sends one text message to a mobile number. The only way the server reaches a phone. */
export interface SmsSender {
  send(tell: string, text: string): void | Promise<void>;
}

export const OUTBOX_FILE = 'sms-outbox.log';

interface LogSink {
  info(obj: object, msg: string): void;
}

/**
 * The development sender: no message leaves the machine. Each one is written to the server
 * log and appended to DATA_DIR/sms-outbox.log as one line: ISO time, number, text, separated
 * by tabs. This is where a developer reads the sign-in codes.
 */
export class OutboxSms implements SmsSender {
  readonly file: string;

  constructor(
    dataDir: string,
    private readonly log?: LogSink,
  ) {
    this.file = path.join(dataDir, OUTBOX_FILE);
  }

  send(tell: string, text: string): void {
    const line = `${new Date().toISOString()}\t${tell}\t${text.replace(/[\r\n\t]+/g, ' ')}\n`;
    fs.appendFileSync(this.file, line, 'utf8');
    this.log?.info({ sms: { to: tell, text } }, 'SMS (development outbox)');
  }
}

/** The last message of the outbox sent to a number, or null. */
export function lastOutboxMessage(
  dataDir: string,
  tell: string,
): { time: string; text: string } | null {
  let content: string;
  try {
    content = fs.readFileSync(path.join(dataDir, OUTBOX_FILE), 'utf8');
  } catch {
    return null;
  }
  const lines = content.split('\n');
  for (let i = lines.length - 1; i >= 0; i--) {
    const [time, to, ...rest] = lines[i].split('\t');
    if (to === tell) return { time, text: rest.join('\t') };
  }
  return null;
}

export const smsTexts = {
  loginCode: (code: string) => `زاندیرو\nکد ورود شما به حساب فروشندگان: ${code}`,
  signUpCode: (code: string) => `زاندیرو\nکد تایید شماره همراه شما: ${code}`,
  codesLocked: () =>
    'زاندیرو\nکد ورود به حساب فروشندگان بارها نادرست وارد شد. برای امنیت حساب شما، ورود با این شماره تا فردا ممکن نیست.',
  approved: () => 'زاندیرو\nحساب فروشندگان شما تایید شد. اکنون می‌توانید وارد حساب خود شوید.',
  shopApproved: (name: string) => `زاندیرو\nفروشگاه «${name}» تایید و فعال شد.`,
  productApproved: (name: string) => `زاندیرو\nمحصول «${name}» تایید شد و قابل فروش است.`,
};
