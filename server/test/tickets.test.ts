/*
 * Checks the seller's side of support tickets over HTTP: opening one, listing, reading and
 * replying, with the limits on titles and messages. One server and one signed-in seller serve the
 * whole suite, so the tests that count tickets depend on what the earlier ones left. Staff have no
 * request here; their answer is written to the database by calling `answerTicket` directly. `load`
 * fetches a conversation again, so the tests compare what was stored and not what was sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { answerTicket } from '../src/staff';
import {
  addSeller,
  authed,
  post,
  signIn,
  startServer,
  type Auth,
  type TestServer,
} from './helpers';

describe('tickets', () => {
  let server: TestServer;
  let auth: Auth;
  before(async () => {
    server = await startServer();
    addSeller(server, '09170000001');
    auth = await signIn(server, '09170000001');
  });
  after(() => server.close());

  const load = async (ticket: string) =>
    (await post(server, 'tickets/messages-load', authed(auth, { ticket }))).ticket;

  test('a new ticket needs a title and a message', async () => {
    // A missing title is treated like an empty or blank one (`fill`); a title that is there but
    // too long gives `input`.
    const cases: [Record<string, string>, string][] = [
      [{ title: '', message: 'سلام' }, 'fill'],
      [{ title: 'موضوع', message: '' }, 'fill'],
      [{ title: '   ', message: 'سلام' }, 'fill'],
      [{ title: 'موضوع', message: ' \n ' }, 'fill'],
      [{ message: 'سلام' }, 'fill'],
      [{ title: 'م'.repeat(101), message: 'سلام' }, 'input'],
    ];
    for (const [fields, reason] of cases) {
      const reply = await post(server, 'tickets/add', authed(auth, fields));
      assert.deepEqual(reply, { result: 'fail', reason }, JSON.stringify(fields));
    }
    // Refused tickets must leave nothing behind. The empty list also relies on this test coming
    // first, before the seller has opened a ticket.
    assert.deepEqual((await post(server, 'tickets/list-all', authed(auth))).list, []);
  });

  test('a title of up to 100 characters and messages of up to 2,000 are taken', async () => {
    // Characters, not UTF-16 units: a face outside the first plane is one character of two.
    const face = '\u{1F600}';
    // What a new ticket with these fields gets, and what a reply of its message gets.
    const cases: [string, Record<string, string>, string, string][] = [
      ['a title of 100', { title: 'م'.repeat(100), message: 'سلام' }, 'OK', 'OK'],
      ['a title of 101', { title: 'م'.repeat(101), message: 'سلام' }, 'input', 'OK'],
      ['a message of 2,000', { title: 'موضوع', message: 'پ'.repeat(2000) }, 'OK', 'OK'],
      ['a message of 2,001', { title: 'موضوع', message: 'پ'.repeat(2001) }, 'input', 'input'],
      ['a message of 2,000 faces', { title: 'موضوع', message: face.repeat(2000) }, 'OK', 'OK'],
      [
        'a message of 2,001 faces',
        { title: 'موضوع', message: face.repeat(2001) },
        'input',
        'input',
      ],
    ];
    // Another seller, so that the tickets of the other tests stay as they are.
    addSeller(server, '09170000002');
    // Signed in separately, because the next test expects the main seller's list to hold exactly
    // one ticket.
    const own = await signIn(server, '09170000002');
    const { i } = await post(server, 'tickets/add', authed(own, { title: 'الف', message: 'ب' }));
    for (const [why, fields, expected, answer] of cases) {
      const added = await post(server, 'tickets/add', authed(own, fields));
      assert.equal(added.result === 'OK' ? 'OK' : added.reason, expected, why);
      // The reply carries just the message, so a title that is too long spoils the new ticket but
      // not the reply. All replies go to the one ticket opened before the loop.
      const answered = await post(
        server,
        'tickets/response',
        authed(own, { ticket: i, message: fields.message }),
      );
      assert.equal(answered.result === 'OK' ? 'OK' : answered.reason, answer, `${why}, a reply`);
    }
    const { ticket } = await post(server, 'tickets/messages-load', authed(own, { ticket: i }));
    // Spreading a string splits it by code points, so a face counts as 1 where `length` would give
    // 2. The lengths are the opening message (1), the replies of the two title cases (4 each), and
    // the 2,000 letters and 2,000 faces; the two replies of 2,001 were refused and are absent.
    const kept = ticket.messages.map((m: { m: string }) => [...m.m].length);
    assert.deepEqual(kept, [1, 4, 4, 2000, 2000]);
  });

  test('a new ticket shows in the list and its conversation', async () => {
    const reply = await post(
      server,
      'tickets/add',
      authed(auth, { title: 'مشکل در ثبت محصول', message: 'سلام، عکس محصول بارگذاری نمی‌شود.' }),
    );
    assert.equal(reply.result, 'OK');
    assert.match(reply.i, /^\d+$/);
    const { list } = await post(server, 'tickets/list-all', authed(auth));
    assert.equal(list.length, 1);
    // The date depends on when the test runs, so only its type is compared.
    assert.deepEqual(
      { ...list[0], date: typeof list[0].date },
      {
        i: reply.i,
        title: 'مشکل در ثبت محصول',
        date: 'string',
        isDone: 'no',
      },
    );
    const ticket = await load(reply.i);
    assert.equal(ticket.title, 'مشکل در ثبت محصول');
    // Empty until a staff member has answered.
    assert.equal(ticket.agent, '');
    assert.equal(ticket.isDone, 'no');
    assert.deepEqual(
      ticket.messages.map((m: { t: string; m: string }) => [m.t, m.m]),
      [['s', 'سلام، عکس محصول بارگذاری نمی‌شود.']],
    );
  });

  test('a staff answer names the agent and closes the ticket; a reply reopens it', async () => {
    const { i } = await post(
      server,
      'tickets/add',
      authed(auth, { title: 'واریز', message: 'کی؟' }),
    );
    // The API gives ticket numbers as strings of digits, while `answerTicket` is called with a
    // number.
    answerTicket(server.app.db, Number(i), 'تا فردا واریز می‌شود.', 'مهسا پشتیبان');
    let ticket = await load(i);
    assert.equal(ticket.agent, 'مهسا پشتیبان');
    assert.equal(ticket.isDone, 'yes');
    const sent = await post(
      server,
      'tickets/response',
      authed(auth, { ticket: i, message: ' ممنون ' }),
    );
    assert.deepEqual(sent, { result: 'OK' });
    ticket = await load(i);
    // `s` marks the seller's messages and `o` the staff answer, oldest first. The reply keeps its
    // outer blanks: blanks matter when deciding whether a text is empty, but are not cut from what
    // is stored.
    assert.deepEqual(
      ticket.messages.map((m: { t: string; m: string }) => [m.t, m.m]),
      [
        ['s', 'کی؟'],
        ['o', 'تا فردا واریز می‌شود.'],
        ['s', ' ممنون '],
      ],
    );
    assert.equal(ticket.isDone, 'no');
    const listed = (await post(server, 'tickets/list-all', authed(auth))).list;
    // The ticket of the earlier test is in the list too, so the first place shows the order and
    // not just that the ticket is there.
    assert.equal(listed[0].i, i, 'newest first');
  });

  test('texts arrive intact: Persian, blanks, ampersand, equals, plus and percent', async () => {
    const title = 'کیف پول a&b=c';
    // Characters that form encoding treats specially: a plus must not become a blank, and `%20`
    // typed by the seller must stay three characters. The blanks, the line break at the end and
    // the invisible joiners have to survive as well.
    const message = '  ۱۰۰% + 50%20 \u200cنیم\u200cفاصله\n';
    const { i } = await post(server, 'tickets/add', authed(auth, { title, message }));
    const ticket = await load(i);
    assert.equal(ticket.title, title);
    assert.equal(ticket.messages[0].m, message);
  });

  test('a response needs a text and a ticket that exists', async () => {
    const { i } = await post(server, 'tickets/add', authed(auth, { title: 'الف', message: 'ب' }));
    // The blank text goes to a ticket that exists, so `fill` can only be about the message. An
    // empty ticket number is answered like an unknown one.
    const cases: [Record<string, string>, string][] = [
      [{ ticket: i, message: '   ' }, 'fill'],
      [{ ticket: '99999', message: 'سلام' }, 'not-found'],
      [{ ticket: '', message: 'سلام' }, 'not-found'],
    ];
    for (const [fields, reason] of cases) {
      assert.deepEqual(await post(server, 'tickets/response', authed(auth, fields)), {
        result: 'fail',
        reason,
      });
    }
    const reply = await post(server, 'tickets/messages-load', authed(auth, { ticket: '99999' }));
    assert.deepEqual(reply, { result: 'fail', reason: 'not-found' });
  });

  test('titles and messages of invisible characters only are empty', async () => {
    const invisible = '\u200c\u200b\u200c';
    for (const fields of [
      { title: invisible, message: 'سلام' },
      { title: 'موضوع', message: `${invisible}\n\u200f` },
    ]) {
      const reply = await post(server, 'tickets/add', authed(auth, fields));
      assert.deepEqual(reply, { result: 'fail', reason: 'fill' }, JSON.stringify(fields));
    }
    // One visible letter is enough for a title, even with an invisible character after it. This
    // ticket then receives the invisible reply.
    const { i } = await post(
      server,
      'tickets/add',
      authed(auth, { title: 'ی\u200c', message: 'س' }),
    );
    const reply = await post(
      server,
      'tickets/response',
      authed(auth, { ticket: i, message: invisible }),
    );
    assert.deepEqual(reply, { result: 'fail', reason: 'fill' });
    // Only the opening message is there, so the refused reply was not stored.
    assert.equal((await load(i)).messages.length, 1);
  });
});
