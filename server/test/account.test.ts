/*
 * Runs the phone-and-code sign-in against servers started in the tests, with SMS messages
 * collected in a list and a clock the tests move forward. The usual path is a phone step that
 * returns a token, a code read from the newest message to that number, and a verify step that
 * turns both into a sign-in. The first two groups share one server each, so clock, messages and
 * sellers carry over from test to test. The limit tests start their own servers because they need
 * different limits and counters at zero. The last group looks at the stored rows directly to see
 * when expired ones go.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { tokenHash } from '../src/auth';
import { openDb } from '../src/db';
import {
  addSeller,
  type Auth,
  authed,
  lastCode,
  nationalCode,
  post,
  postFrom,
  signIn,
  startServer,
  type TestServer,
} from './helpers';

describe('sign-in by phone and code', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
    addSeller(server, '09120000001');
    // With the third argument false the phone step refuses this seller with reason "active", which
    // the first test relies on.
    addSeller(server, '09120000002', false);
  });
  after(() => server.close());

  test('phone step outcomes', async () => {
    // An unknown number, a known seller that is not active, a number one digit short and an empty
    // one. The last two share the reason "tell", so a badly written number is told apart from an
    // unregistered one.
    const cases: [string, Record<string, string>][] = [
      ['09129999999', { result: 'fail', reason: 'sign-up' }],
      ['09120000002', { result: 'fail', reason: 'active' }],
      ['0912000000', { result: 'fail', reason: 'tell' }],
      ['', { result: 'fail', reason: 'tell' }],
    ];
    for (const [tell, expected] of cases) {
      assert.deepEqual(await post(server, 'account/login/login', { tell }), expected, tell);
    }
    // This needs to run before the other tests of the group: they add messages to the same list,
    // and it is not emptied in between.
    assert.equal(server.sms.length, 0, 'no code is sent for a refused number');
  });

  test('the number may be written with +98; the code reaches its 11-digit form', async () => {
    // The prefix +98 takes the place of the leading 0, so +989120000001 and 09120000001 are one
    // number. Looking up the code under the second form shows where the message went.
    const reply = await post(server, 'account/login/login', { tell: '+989120000001' });
    assert.equal(reply.result, 'OK');
    assert.match(reply.tk, /^[0-9a-f]{64}$/);
    assert.match(lastCode(server, '09120000001'), /^\d{5}$/);
  });

  test('verify answers with the seller and the code is accepted once', async () => {
    const tell = '09120000001';
    const { tk } = await post(server, 'account/login/login', { tell });
    const cd = lastCode(server, tell);
    const reply = await post(server, 'account/login/verify', { tell, tk, cd });
    // The test does not know the seller id beforehand, so the reply's own value stands in the
    // expected object. The comparison still fixes the names and the set of fields, and the next
    // assertion checks the id's type.
    assert.deepEqual(reply, { result: 'OK', ui: reply.ui, firstName: 'نیما', lastName: 'تست' });
    assert.equal(typeof reply.ui, 'string');
    const again = await post(server, 'account/login/verify', { tell, tk, cd });
    assert.equal(again.result, 'expired', 'a token already verified cannot be verified again');
    // The refused repeat must not harm the sign-in made by the first verify. From here on token,
    // code and seller id travel together as proof of it.
    const check = await post(
      server,
      'account/auth/check',
      authed({ __tk: tk, __cd: cd, __ui: reply.ui }),
    );
    assert.deepEqual(check, { result: 'OK' });
  });

  test('code-len for a code that is not five digits, without using up the code', async () => {
    const tell = '09120000001';
    const { tk } = await post(server, 'account/login/login', { tell });
    const cd = lastCode(server, tell);
    // One digit short, one too many, letters and nothing. "abcde" has the right length, so the
    // rule is about digits as well as length.
    for (const bad of ['1234', '123456', 'abcde', '']) {
      const reply = await post(server, 'account/login/verify', { tell, tk, cd: bad });
      assert.deepEqual(reply, { result: 'code-len' }, bad);
    }
    // The original code still works after four such replies, so a badly formed code does not
    // replace it or close the token.
    assert.equal((await post(server, 'account/login/verify', { tell, tk, cd })).result, 'OK');
  });

  test('a wrong code sends a new code, which then works', async () => {
    const tell = '09120000001';
    const { tk } = await post(server, 'account/login/login', { tell });
    const first = lastCode(server, tell);
    // Taken just before the wrong try, because the shared list already holds messages from earlier
    // tests and only the difference means anything.
    const sent = server.sms.length;
    // A fixed guess could happen to equal the code that was sent, so 99998 is used when the code
    // is 99999.
    const wrong = first === '99999' ? '99998' : '99999';
    assert.deepEqual(await post(server, 'account/login/verify', { tell, tk, cd: wrong }), {
      result: 'wrong',
    });
    assert.equal(server.sms.length, sent + 1, 'a new SMS');
    // The token stays the same after a wrong try while the code changes, so the newest message has
    // to be read again.
    const fresh = lastCode(server, tell);
    assert.equal(
      (await post(server, 'account/login/verify', { tell, tk, cd: fresh })).result,
      'OK',
    );
  });

  test('after the last wrong try the sign-in must start again, even with the right code', async () => {
    const tell = '09120000001';
    const { tk } = await post(server, 'account/login/login', { tell });
    const results: string[] = [];
    // Every "wrong" reply sends a new code, so the current one is read inside the loop. Otherwise
    // the guess might match a code sent later. Tries one to four answer "wrong" and the fifth
    // closes the token.
    for (let i = 0; i < 5; i++) {
      const current = lastCode(server, tell);
      const wrong = current === '99999' ? '99998' : '99999';
      results.push((await post(server, 'account/login/verify', { tell, tk, cd: wrong })).result);
    }
    assert.deepEqual(results, ['wrong', 'wrong', 'wrong', 'wrong', 'expired']);
    // The newest code that was sent for this number, tried with the closed token: the limit holds
    // for the token, whatever code comes with it.
    const right = lastCode(server, tell);
    assert.equal(
      (await post(server, 'account/login/verify', { tell, tk, cd: right })).result,
      'expired',
    );
  });

  test('a code expires after five minutes', async () => {
    const tell = '09120000001';
    const { tk } = await post(server, 'account/login/login', { tell });
    const cd = lastCode(server, tell);
    // 300,001 ms, one past the five minutes. The clock is not turned back, so later tests in this
    // group run at the later time and ask for codes of their own.
    server.advance(5 * 60_000 + 1);
    const reply = await post(server, 'account/login/verify', { tell, tk, cd });
    // The exact refusal is left open. What matters is that the late code neither signs in nor
    // counts as a wrong or badly formed one.
    assert.ok(!['OK', 'wrong', 'code-len'].includes(reply.result), reply.result);
  });

  test('verify refuses a token with another number or an unknown token', async () => {
    const tell = '09120000001';
    const { tk } = await post(server, 'account/login/login', { tell });
    const cd = lastCode(server, tell);
    // Each case carries the right code, so the refusal comes from the token alone: one paired with
    // another seller's number, one well formed but unknown, one empty. The answer is the same for
    // the three and does not tell which part failed.
    const cases = [
      { tell: '09120000002', tk, cd },
      { tell, tk: 'f'.repeat(64), cd },
      { tell, tk: '', cd },
    ];
    for (const fields of cases) {
      assert.equal((await post(server, 'account/login/verify', fields)).result, 'expired');
    }
  });

  test('a code typed in Persian or Arabic-Indic digits is accepted, and then at every call', async () => {
    const tell = '09120000001';
    // Shifts each digit to the block that starts at the given zero. With 0x06f0 a "7" becomes
    // U+06F7, and with 0x0660 it becomes U+0667.
    const fold = (code: string, zero: number) =>
      code.replace(/\d/g, (d) => String.fromCharCode(zero + Number(d)));
    for (const zero of [0x06f0, 0x0660]) {
      // A token can be verified once, so each digit form needs its own sign-in.
      const { tk } = await post(server, 'account/login/login', { tell });
      const code = lastCode(server, tell);
      const typed = fold(code, zero);
      const reply = await post(server, 'account/login/verify', { tell, tk, cd: typed });
      assert.equal(reply.result, 'OK', typed);
      // After verifying with the typed form, both spellings must pass the later check. Comparing
      // the raw text with the stored code would refuse one of them.
      for (const cd of [typed, code]) {
        const check = await post(
          server,
          'account/auth/check',
          authed({ __tk: tk, __cd: cd, __ui: reply.ui }),
        );
        assert.deepEqual(check, { result: 'OK' }, cd);
      }
    }
  });

  test('sign-out ends only that sign-in', async () => {
    const tell = '09120000001';
    // Two sign-ins of one seller are live at the same time, each with its own token. Ending the
    // first must leave the second untouched, so sign-out cannot work by seller id.
    const first = await signIn(server, tell);
    const second = await signIn(server, tell);
    assert.deepEqual(await post(server, 'account/auth/sign-out', authed(first)), { result: 'OK' });
    assert.deepEqual(await post(server, 'account/auth/check', authed(first)), {
      result: 'fail',
      reason: 'login',
    });
    assert.deepEqual(await post(server, 'account/auth/check', authed(second)), { result: 'OK' });
  });
});

describe('a sign-in checked again after it changed', () => {
  let server: TestServer;
  // Gives each test here a seller of its own: 1 becomes 09121000001, 2 becomes 09121000002. No
  // test then meets a seller that an earlier one changed.
  let n = 0;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Each case signs a new seller in, has the sign-in accepted twice (the second time from
  // what the server keeps of the first), changes it, and expects "login" at the next call.
  const cases: [string, (auth: Auth) => Auth | void][] = [
    [
      'ended by another process (a second connection to the file)',
      (auth) => {
        // The server's own connection takes no part in this write, so a server that trusted only
        // what it remembers of the sign-in would go on accepting it. The function runs inside its
        // test, when the server has already been assigned.
        const other = openDb(server.dataDir);
        other
          .prepare('UPDATE sign_ins SET ended_at = ? WHERE token_hash = ?')
          .run(Date.now(), tokenHash(auth.__tk));
        other.close();
      },
    ],
    [
      "its seller no longer approved, through the server's own connection",
      (auth) => {
        // The sign-in row itself stays as it was. The refusal has to come from looking at the
        // seller's status again.
        server.app.db.prepare("UPDATE sellers SET status = 'pending' WHERE id = ?").run(auth.__ui);
      },
    ],
    // Thirty days after the code was accepted: a moment later than its end, as the clock moves on.
    ['at the end of its 30 days', () => server.advance(30 * 24 * 3600_000)],
    [
      'sent with another code',
      (auth) => ({ ...auth, __cd: auth.__cd === '11111' ? '22222' : '11111' }),
    ],
    ['sent with another seller id', (auth) => ({ ...auth, __ui: String(Number(auth.__ui) + 1) })],
  ];
  test('a minute before its 30 days are up, it is still accepted', async () => {
    n += 1;
    const tell = `0912100${String(n).padStart(4, '0')}`;
    addSeller(server, tell);
    const auth = await signIn(server, tell);
    // The two steps add up to exactly 30 days, first to one minute before the end and then to the
    // end. The accepted call in between does not extend the sign-in, or the second one would pass
    // as well.
    server.advance(30 * 24 * 3600_000 - 60_000);
    assert.equal((await post(server, 'home/feed', authed(auth))).result, 'OK');
    server.advance(60_000);
    assert.deepEqual(await post(server, 'home/feed', authed(auth)), {
      result: 'fail',
      reason: 'login',
    });
  });

  // One case moves the shared clock by 30 days. Cases after it are not affected, because each
  // signs in anew at the time the clock then shows.
  for (const [name, change] of cases) {
    test(name, async () => {
      n += 1;
      const tell = `0912100${String(n).padStart(4, '0')}`;
      addSeller(server, tell);
      const auth = await signIn(server, tell);
      for (let i = 0; i < 2; i++) {
        assert.deepEqual(await post(server, 'account/auth/check', authed(auth)), { result: 'OK' });
      }
      // A change that returns nothing has altered the server's side, and the original fields are
      // sent. One that returns fields leaves the server alone and alters what is sent.
      const sent = change(auth) ?? auth;
      assert.deepEqual(await post(server, 'home/feed', authed(sent)), {
        result: 'fail',
        reason: 'login',
      });
    });
  }
});

describe('limits on codes', () => {
  test('a number gets a bounded number of codes per window', async () => {
    // The limit is low so that a few requests reach it. The server is closed in the finally block,
    // so a failed assertion does not leave it running.
    const server = await startServer({ limits: { requestsPerWindow: 3 } });
    try {
      addSeller(server, '09120000003');
      const results: string[] = [];
      for (let i = 0; i < 4; i++) {
        const reply = await post(server, 'account/login/login', { tell: '09120000003' });
        // Reduces each reply to one word, so the list shows at which request the refusals begin.
        results.push(reply.result === 'OK' ? 'OK' : reply.reason);
      }
      assert.deepEqual(results, ['OK', 'OK', 'OK', 'too-many']);
      // Four requests but three messages: the refused one sends nothing.
      assert.equal(server.sms.length, 3);
      // 600,001 ms, just past a window of ten minutes, so the three earlier requests no longer
      // count.
      server.advance(10 * 60_000 + 1);
      assert.equal(
        (await post(server, 'account/login/login', { tell: '09120000003' })).result,
        'OK',
      );
    } finally {
      await server.close();
    }
  });

  test('codes sent after wrong tries count against the allowance too', async () => {
    const server = await startServer({ limits: { requestsPerWindow: 3 } });
    try {
      const seller = '09120000004';
      addSeller(server, seller);
      const wrongFor = (tell: string) => (lastCode(server, tell) === '99999' ? '99998' : '99999');
      // Sign-in: the phone step sends one code, each wrong try one more, while any are left.
      const { tk } = await post(server, 'account/login/login', { tell: seller });
      const signIn: string[] = [];
      // The phone step has used one of the three codes. The first two wrong tries send the second
      // and third, and the last finds none left, so it answers "expired" where "wrong" would
      // promise a new code.
      for (let i = 0; i < 3; i++) {
        const cd = wrongFor(seller);
        signIn.push((await post(server, 'account/login/verify', { tell: seller, tk, cd })).result);
      }
      assert.deepEqual(signIn, ['wrong', 'wrong', 'expired']);
      // Registration of another number: the same allowance.
      const tell = '09120000005';
      const saved = await post(server, 'account/sign-up/save-info', {
        tell,
        firstName: 'مینا',
        lastName: 'صادقی',
        nationalCode: nationalCode(456789123),
        province: '11',
        city: '168',
        address: 'مشهد، بلوار فردوسی، کوچه ۱۲، پلاک ۳',
      });
      assert.equal(saved.result, 'OK');
      const signUp: string[] = [];
      // The same count as for sign-in: one code from saving the details, two from wrong tries,
      // then nothing left. This call names its field "code" and gives the outcome as a reason,
      // which is "oops" at the end.
      for (let i = 0; i < 3; i++) {
        const code = wrongFor(tell);
        const reply = await post(server, 'account/sign-up/verify-tell', {
          tell,
          tk: saved.tk,
          code,
        });
        signUp.push(reply.reason);
      }
      assert.deepEqual(signUp, ['wrong', 'wrong', 'oops']);
      // Three messages for each number. The second number has its full allowance although the
      // first used up its own on the same server.
      for (const number of [seller, tell]) {
        assert.equal(server.sms.filter((s) => s.tell === number).length, 3, number);
      }
    } finally {
      await server.close();
    }
  });

  test("one address cannot use up a number's codes for another address", async () => {
    const lines: string[] = [];
    // Warnings are collected in memory so that the test can read what the server logs about a
    // refusal.
    const server = await startServer({
      limits: { requestsPerWindow: 3 },
      logger: { level: 'warn', stream: { write: (line: string) => void lines.push(line) } },
    });
    try {
      const seller = '09120000006';
      addSeller(server, seller);
      // Sends the phone step from a chosen loopback address, so that one machine can act as
      // several clients.
      const from = async (address: string) => {
        const reply = await postFrom(server, address, 'account/login/login', { tell: seller });
        return reply.result === 'OK' ? 'OK' : reply.reason;
      };
      const other: string[] = [];
      for (let i = 0; i < 4; i++) other.push(await from('127.0.0.2'));
      assert.deepEqual(other, ['OK', 'OK', 'OK', 'too-many']);
      // The first address has used its three codes for this number and is refused, yet the second
      // still gets one. The allowance therefore belongs to the pair of number and address.
      assert.equal(await from('127.0.0.1'), 'OK', "the seller's own address still gets a code");
      assert.equal(await from('127.0.0.2'), 'too-many');
      // The refusal is logged once, with the number and the address and without any code.
      const refusals = lines.filter((l) => l.includes(seller));
      // Two requests were refused by now, the fourth in the loop and the one just above, but they
      // leave a single line.
      assert.equal(refusals.length, 1);
      assert.match(refusals[0], /127\.0\.0\.2/);
      // Four messages were sent, three to the first address's requests and one to the second's,
      // and none of their codes may appear in that line.
      for (const sms of server.sms) {
        const code = /\d{5}/.exec(sms.text)![0];
        assert.equal(refusals[0].includes(code), false, 'no code in the log');
      }
    } finally {
      await server.close();
    }
  });

  test('one address sends a bounded number of codes per minute and per hour, to any numbers', async () => {
    const server = await startServer({
      limits: { smsPerAddressPerMinute: 3, smsPerAddressPerHour: 5 },
    });
    try {
      // Eight numbers, 09120000100 to 09120000107. Spreading the requests over them keeps the
      // allowance of a single number out of play, so the refusals come from the address.
      const tells = Array.from({ length: 8 }, (_, i) => `0912000010${i}`);
      for (const tell of tells) addSeller(server, tell);
      const send = async (tell: string, address = '127.0.0.3') => {
        const reply = await postFrom(server, address, 'account/login/login', { tell });
        return reply.result === 'OK' ? 'OK' : reply.reason;
      };
      const signUp = async () => {
        const reply = await postFrom(server, '127.0.0.3', 'account/sign-up/save-info', {
          tell: '09120000199',
          firstName: 'مینا',
          lastName: 'صادقی',
          nationalCode: nationalCode(456789124),
          province: '11',
          city: '168',
          address: 'مشهد، بلوار فردوسی، کوچه ۱۲، پلاک ۳',
        });
        return reply.result === 'OK' ? 'OK' : reply.reason;
      };
      // The calls are awaited from left to right, so two sign-ins and one registration fill the
      // three places of the minute before the next request.
      const minute = [await send(tells[0]), await send(tells[1]), await signUp()];
      assert.deepEqual(minute, ['OK', 'OK', 'OK']);
      assert.equal(await send(tells[2]), 'too-many', 'a fourth in the minute, to a new number');
      assert.equal(await signUp(), 'too-many', 'registration counts with sign-in');
      assert.equal(await send(tells[2], '127.0.0.4'), 'OK', 'another address is not held up');
      // This clears the minute but not the hour. Three codes count so far, and the two sent next
      // bring the hour to five.
      server.advance(61_000);
      assert.deepEqual([await send(tells[3]), await send(tells[4])], ['OK', 'OK']);
      // The minute is empty again, so the refusal that follows can only come from the hourly
      // limit.
      server.advance(61_000);
      assert.equal(await send(tells[5]), 'too-many', 'five in the hour');
      server.advance(3600_000);
      assert.equal(await send(tells[5]), 'OK');
      // Three in the first minute, one from the other address, two in the next minute and one
      // after the hour. Refused requests add none.
      assert.equal(server.sms.length, 7);
    } finally {
      await server.close();
    }
  });

  test('wrong codes for a number are bounded per day; then it waits for the next day and is told by SMS', async () => {
    // Three wrong tries close one sign-in, five in a day close the number. The second limit is
    // reached across two sign-ins.
    const server = await startServer({ limits: { maxWrongTries: 3, failedCodesPerDay: 5 } });
    try {
      // 10:00 in Tehran (UTC+3:30), on the next day.
      const day = 24 * 3600_000;
      const tehran = 3.5 * 3600_000;
      // Shifts the present to Tehran time, rounds up to the next midnight, shifts back and adds
      // ten hours. At 12:00 UTC it is 15:30 there, midnight is 20:30 UTC, and the clock moves 18.5
      // hours to 06:30 UTC. Without this fixed start, the steps of hours below could cross
      // midnight too early, depending on when the test runs.
      server.advance(
        Math.ceil((Date.now() + tehran) / day) * day - tehran + 10 * 3600_000 - Date.now(),
      );
      const seller = '09120000007';
      addSeller(server, seller);
      const wrong = () => (lastCode(server, seller) === '99999' ? '99998' : '99999');
      // The wrong code is worked out anew for each guess, since the guess before it may have
      // caused another code to be sent.
      const guesses = async (tk: string, n: number, address = '127.0.0.1') => {
        const out: string[] = [];
        for (let i = 0; i < n; i++) {
          const reply = await postFrom(server, address, 'account/login/verify', {
            tell: seller,
            tk,
            cd: wrong(),
          });
          out.push(reply.result);
        }
        return out;
      };
      const start = async (address = '127.0.0.1') =>
        await postFrom(server, address, 'account/login/login', { tell: seller });
      assert.deepEqual(await guesses((await start()).tk, 3), ['wrong', 'wrong', 'expired']);
      // From another address: the same count of the number.
      const second = await start('127.0.0.5');
      const third = await start();
      // Must be read before the guesses on the second sign-in: its first wrong try sends a newer
      // code, which would then be returned in place of the third sign-in's.
      const right = lastCode(server, seller);
      // The fourth and fifth wrong codes of the day. This token has had only two of its three
      // tries, so "expired" comes from the daily limit.
      assert.deepEqual(await guesses(second.tk, 2, '127.0.0.5'), ['wrong', 'expired']);
      // The newest message is the notice of the lock, where a wrong try would otherwise have sent
      // a code.
      const locked = server.sms.at(-1)!;
      assert.equal(locked.tell, seller);
      assert.equal(
        locked.text,
        'زاندیرو\nکد ورود به حساب فروشندگان بارها نادرست وارد شد. برای امنیت حساب شما، ورود با این شماره تا فردا ممکن نیست.',
      );
      const sent = server.sms.length;
      // Even the right code of a sign-in begun before is refused for the rest of the day, and
      // no new code goes out.
      assert.equal(
        (await post(server, 'account/login/verify', { tell: seller, tk: third.tk, cd: right }))
          .result,
        'expired',
      );
      // An address not used before is refused as well, so the lock is on the number.
      assert.deepEqual(await start('127.0.0.6'), { result: 'fail', reason: 'too-many' });
      assert.equal(server.sms.length, sent);
      // 10:00 plus 13 hours is 23:00. The next step of 61 minutes leads to 00:01, when the count
      // starts again.
      server.advance(13 * 3600_000);
      assert.deepEqual(await start(), { result: 'fail', reason: 'too-many' }, '23:00, same day');
      server.advance(3600_000 + 60_000);
      const next = await start();
      assert.equal(next.result, 'OK', 'the next day');
      const cd = lastCode(server, seller);
      assert.equal(
        (await post(server, 'account/login/verify', { tell: seller, tk: next.tk, cd })).result,
        'OK',
      );
    } finally {
      await server.close();
    }
  });

  test('one address is limited in sign-in requests, answered in the envelope', async () => {
    const server = await startServer({ limits: { perAddressPerMinute: 2 } });
    try {
      const statuses: number[] = [];
      const bodies: unknown[] = [];
      // Calls fetch directly because the HTTP status is part of the check. The number is not
      // registered, so this limit counts requests even when no code would be sent.
      for (let i = 0; i < 3; i++) {
        const res = await fetch(`${server.url}/sellers/account/login/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'tell=09129999999',
        });
        statuses.push(res.status);
        bodies.push(await res.json());
      }
      // A refusal keeps status 200 and is told only in the JSON body, as with other failures.
      assert.deepEqual(statuses, [200, 200, 200]);
      assert.deepEqual(bodies[2], { result: 'fail', reason: 'too-many' });
      // Calls that are not sign-in calls are not counted.
      const feed = await post(server, 'tools/get-cities', { province: '1' });
      assert.equal(feed.result, 'OK');
    } finally {
      await server.close();
    }
  });
});

describe('expired sign-ups and sign-ins', () => {
  // Reads the table itself, so a row past its time still counts until it is removed. A table name
  // cannot be a bound parameter, and the type restricts it to these two.
  const count = (server: TestServer, table: 'sign_ups' | 'sign_ins') =>
    (server.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  // Number and national code both follow from n, so each registration is a different person and
  // adds a row of its own.
  const person = (n: number) => ({
    tell: `0913000${String(n).padStart(4, '0')}`,
    firstName: 'مریم',
    lastName: 'کاظمی',
    nationalCode: nationalCode(500000 + n),
    province: '11',
    city: '168',
    address: 'مشهد، بلوار سجاد، کوچه ۳',
  });

  test('are removed by the server clock, as new ones are added and at start', async () => {
    // Reassigned below, when a second server starts on the same directory after the first has
    // closed.
    let server = await startServer();
    const dataDir = server.dataDir;
    try {
      addSeller(server, '09120000401');
      addSeller(server, '09120000402');
      const kept = await signIn(server, '09120000401');
      const ended = await signIn(server, '09120000402');
      assert.equal((await post(server, 'account/auth/sign-out', authed(ended))).result, 'OK');
      // A sign-in whose code was never typed.
      assert.equal(
        (await post(server, 'account/login/login', { tell: '09120000402' })).result,
        'OK',
      );
      for (let n = 1; n <= 3; n++) {
        assert.equal((await post(server, 'account/sign-up/save-info', person(n))).result, 'OK');
      }
      assert.equal(count(server, 'sign_ups'), 3);
      // One live, one signed out and one whose code was not typed.
      assert.equal(count(server, 'sign_ins'), 3);

      // Within the hour a registration lasts, nothing is removed but the ended sign-in.
      server.advance(30 * 60_000);
      // Moving the clock removes nothing by itself. The new registration is what sets off the
      // removal.
      await post(server, 'account/sign-up/save-info', person(4));
      assert.equal(count(server, 'sign_ups'), 4);
      assert.equal(count(server, 'sign_ins'), 2);

      // Past it, the next new registration removes the three that expired.
      server.advance(40 * 60_000);
      await post(server, 'account/sign-up/save-info', person(5));
      // 70 minutes have passed: the first three are past their hour, the fourth is 40 minutes old
      // and the fifth is new.
      assert.equal(count(server, 'sign_ups'), 2);
      assert.equal(count(server, 'sign_ins'), 1, 'the untyped code expired with its hour');
      assert.equal((await post(server, 'account/auth/check', authed(kept))).result, 'OK');
    } finally {
      await server.close();
    }

    // A server started after the 30 days of a sign-in removes it, with the registrations.
    const db = openDb(dataDir);
    // Removal at start happens before a test could move the new server's clock, so the end times
    // are put into the past by hand.
    db.prepare('UPDATE sign_ins SET expires_at = ?').run(Date.now() - 1);
    db.prepare('UPDATE sign_ups SET expires_at = ?').run(Date.now() - 1);
    db.close();
    server = await startServer({ dataDir });
    try {
      assert.equal(count(server, 'sign_ups'), 0);
      assert.equal(count(server, 'sign_ins'), 0);
    } finally {
      await server.close();
    }
  });
});
