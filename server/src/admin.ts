// Staff commands on the database of DATA_DIR (default data/): npm run admin -- help
import path from 'node:path';

import { REPO_ROOT } from './app';
import { openDb, type Db } from './db';
import { printable as p } from './rules';
import { OutboxSms } from './sms';
import {
  StaffError,
  answerTicket,
  approveProduct,
  approveSeller,
  approveShop,
  deleteSeller,
  lastSms,
  listPendingProducts,
  listProducts,
  listSellers,
  listShops,
  listTickets,
  payIntoWallet,
  placeOrder,
} from './staff';

/**
 * One staff command. Its run function gets the words after the command name and returns the text
 * to print, directly or as a promise. It reports a refusal by throwing StaffError, and it leaves
 * the database open because runAdmin closes it.
 */
interface Command {
  usage: string;
  about: string;
  run: (
    args: string[],
    env: { db: Db; dataDir: string; sms: OutboxSms },
  ) => Promise<string> | string;
}

const yesNo = (v: number) => (v ? 'yes' : 'no');

/**
 * Accepts plain digits only, so "-5", "1.5", "1e3" and a missing argument are refused, while "0"
 * and "007" pass. The second check stops at 9007199254740991, beyond which a JavaScript number may
 * silently differ from what was typed.
 */
function wholeArg(value: string | undefined, what: string): number {
  if (!value || !/^\d+$/.test(value)) throw new StaffError(`${what} must be a whole number`);
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw new StaffError(`${what} is too large to be exact`);
  return n;
}

/**
 * The keys are the words typed on the command line, and the order of the entries is the order in
 * which help() lists them.
 */
const COMMANDS: Record<string, Command> = {
  sellers: {
    usage: 'sellers',
    about: 'list the sellers and whether they are approved',
    // An empty list joins to an empty string, which is falsy, so the text after || is printed in
    // its place. The other listing commands rely on the same rule.
    run: (_a, { db }) =>
      listSellers(db)
        .map((s) => `${s.id}\t${s.tell}\t${p(s.first_name)} ${p(s.last_name)}\t${s.status}`)
        .join('\n') || 'no sellers',
  },
  'approve-seller': {
    usage: 'approve-seller <mobile number>',
    about: 'approve a registered seller (an SMS tells the seller)',
    // A missing number is passed on as an empty string, which leaves the decision to
    // approveSeller; the other commands that take a mobile number do likewise.
    run: async ([tell], { db, sms }) => {
      await approveSeller(db, sms, tell ?? '');
      return `seller ${tell} approved`;
    },
  },
  shops: {
    usage: 'shops [--waiting]',
    about: 'list the shops, or only those waiting for approval',
    run: (args, { db }) =>
      listShops(db, args.includes('--waiting'))
        .map((s) => `${s.id}\t${p(s.name)}\tactive: ${yesNo(s.active)}\tseller ${s.tell}`)
        .join('\n') || 'no shops',
  },
  'approve-shop': {
    usage: 'approve-shop <shop id>',
    about: 'approve a shop: it becomes active',
    run: async ([id], { db, sms }) => {
      await approveShop(db, sms, wholeArg(id, 'the shop id'));
      return `shop ${id} approved`;
    },
  },
  pending: {
    usage: 'pending',
    about: 'list the proposed products waiting for approval',
    run: (_a, { db }) =>
      listPendingProducts(db)
        .map((q) => `${q.id}\t${p(q.name)}\tshop ${p(q.shop)}\tseller ${q.tell}`)
        .join('\n') || 'no proposed products',
  },
  'approve-product': {
    usage: 'approve-product <proposed product id>',
    about: 'approve a proposed product: it enters the catalogue and goes on sale',
    run: async ([id], { db, sms }) => {
      // The id returned is that of the product now on sale, not that of the proposal, and it is
      // the one the order command takes.
      const product = await approveProduct(db, sms, wholeArg(id, 'the proposed product id'));
      return `approved; it is on sale as product ${product}`;
    },
  },
  products: {
    usage: 'products <mobile number>',
    about: "list a seller's products on sale (their ids are used by order)",
    run: ([tell], { db }) =>
      listProducts(db, tell ?? '')
        .map(
          (q) =>
            `${q.id}\t${p(q.name)}\tshop ${p(q.shop)} (active: ${yesNo(q.active)})\tstock ${q.amount}`,
        )
        .join('\n') || 'no products',
  },
  order: {
    usage: 'order <product id> [quantity] [--far]',
    about: "place a test order for a seller's product (--far: buyer outside the shop's city)",
    run: (args, { db }) => {
      // The flag is taken out before the words are read by position, so it may stand anywhere: "12
      // --far 3" still means product 12, quantity 3. Without a quantity one piece is ordered.
      const [id, quantity] = args.filter((a) => a !== '--far');
      const order = placeOrder(db, {
        productId: wholeArg(id, 'the product id'),
        quantity: quantity ? wholeArg(quantity, 'the quantity') : 1,
        sameCity: !args.includes('--far'),
      });
      return `order ${order} placed; it waits for dispatch`;
    },
  },
  pay: {
    usage: 'pay <mobile number> <amount> [description]',
    about: "pay an amount (toman) into a seller's wallet",
    // Everything after the amount is joined with spaces, so a description of several words needs
    // no quotes.
    run: ([tell, amount, ...info], { db }) => {
      payIntoWallet(
        db,
        tell ?? '',
        wholeArg(amount, 'the amount'),
        info.join(' ') || 'واریز توسط زاندیرو',
      );
      return `${amount} toman paid into the wallet of ${tell}`;
    },
  },
  tickets: {
    usage: 'tickets [--open]',
    about: 'list the tickets, or only those waiting for an answer',
    run: (args, { db }) =>
      listTickets(db, args.includes('--open'))
        .map((t) => `${t.id}\t${p(t.title)}\tdone: ${yesNo(t.is_done)}\tseller ${t.tell}`)
        .join('\n') || 'no tickets',
  },
  answer: {
    usage: 'answer <ticket id> <message> [--agent <name>]',
    about: 'answer a ticket as a staff member',
    run: (args, { db }) => {
      // All words after --agent form the name, so the flag has to come last. "7 We will check
      // --agent Support Team" answers ticket 7 with "We will check" in the name of "Support Team".
      const at = args.indexOf('--agent');
      const agent = at >= 0 ? args.slice(at + 1).join(' ') : 'پشتیبانی زاندیرو';
      const words = at >= 0 ? args.slice(1, at) : args.slice(1);
      answerTicket(db, wholeArg(args[0], 'the ticket id'), words.join(' '), agent);
      return `ticket ${args[0]} answered`;
    },
  },
  'delete-seller': {
    usage: 'delete-seller <mobile number>',
    about:
      "carry out a seller's deletion request (refused while the wallet is not empty; orders and wallet movements stay, anonymised)",
    run: ([tell], { db, dataDir }) => {
      deleteSeller(db, dataDir, tell ?? '');
      return `seller ${tell} deleted; the number may register again`;
    },
  },
  'last-sms': {
    usage: 'last-sms <mobile number>',
    about: 'print the last SMS sent to a number (from the development outbox)',
    run: ([tell], { dataDir }) => {
      const sms = lastSms(dataDir, tell ?? '');
      return sms ? `${sms.time}\n${p(sms.text)}` : `no SMS was sent to ${tell}`;
    },
  },
};

function help(): string {
  // The longest usage text sets the width of the column, so the descriptions line up without any
  // change here when a command is added.
  const width = Math.max(...Object.values(COMMANDS).map((c) => c.usage.length));
  return [
    "Staff commands of the development sellers' API (database in DATA_DIR, default data/).",
    'Usage: npm run admin -- <command> [arguments]',
    '',
    ...Object.values(COMMANDS).map((c) => `  ${c.usage.padEnd(width)}  ${c.about}`),
    `  ${'help'.padEnd(width)}  show this list`,
  ].join('\n');
}

/**
 * Runs one command and returns its output with an exit code: 0 for success, 1 for a refusal by the
 * staff functions, 2 for an unknown command. Help and unknown names are answered before the
 * database is opened.
 */
export async function runAdmin(
  argv: string[],
  dataDir: string,
): Promise<{ code: number; out: string }> {
  const [name, ...args] = argv;
  if (!name || name === 'help' || name === '--help') return { code: 0, out: help() };
  const command = COMMANDS[name];
  if (!command) return { code: 2, out: `unknown command "${name}"\n\n${help()}` };
  const db = openDb(dataDir);
  try {
    // The await has to stay inside the try: returning the bare promise would let the finally block
    // close the database while an async command was still using it, and its StaffError would slip
    // past the catch.
    return { code: 0, out: await command.run(args, { db, dataDir, sms: new OutboxSms(dataDir) }) };
  } catch (error) {
    // Only expected refusals become a short message. Any other error goes on to the caller, which
    // prints it whole.
    if (error instanceof StaffError) return { code: 1, out: `error: ${error.message}` };
    throw error;
  } finally {
    db.close();
  }
}

// Runs only when the script is started directly, so importing runAdmin from another module opens
// no database and prints nothing.
if (require.main === module) {
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(REPO_ROOT, 'data'));
  runAdmin(process.argv.slice(2), dataDir).then(
    ({ code, out }) => {
      // Output of a failed command goes to standard error, so a script that captures standard
      // output gets results only. The code is set rather than exiting at once, which lets the text
      // be written out first.
      (code === 0 ? process.stdout : process.stderr).write(out + '\n');
      process.exitCode = code;
    },
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
