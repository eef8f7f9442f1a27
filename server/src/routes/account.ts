/*
 * Signs sellers in and registers new ones through steps tied together by a token. The first call
 * of each flow stores a row with the token's hash and a code, sends the code by SMS and returns
 * the token; later calls must bring back both the token and the same number. A sign-in row, once
 * its code is accepted, goes on as the signed-in session, while a registration row collects the
 * data until the documents arrive and then becomes a pending seller. Both flows draw on the same
 * code allowance and the same count of wrong codes for a number.
 */
import type { FastifyInstance } from 'fastify';

import {
  codesLocked,
  countWrongCode,
  endSignIn,
  newCode,
  newToken,
  readCode,
  removeExpired,
  sameText,
  takeCodeAllowance,
  tokenHash,
} from '../auth';
import { SIGN_IN_TTL_MS, SIGN_UP_TTL_MS, type Ctx } from '../context';
import { sql, writing } from '../db/query';
import { fail, ok, okWritten, publicCall, sellerCall, text, type Call } from '../http';
import { cityInProvince, provinceOf } from '../places';
import {
  charCount,
  isBlank,
  isNationalCode,
  latinDigits,
  letterCount,
  normaliseTell,
} from '../rules';
import { smsTexts } from '../sms';
import { DOCUMENTS_DIR, judgePicture, storeUpload, type ImageKind } from '../uploads';

interface SignIn {
  id: number;
  seller_id: number;
  code: string;
  code_expires_at: number;
  wrong_tries: number;
}

/**
 * A registration under way. `verified_at` stays null until the code is accepted: the code step
 * requires it null, the documents step requires it set.
 */
interface SignUp {
  id: number;
  tell: string;
  first_name: string;
  last_name: string;
  national_code: string;
  province: number;
  city: number;
  address: string;
  code: string;
  code_expires_at: number;
  wrong_tries: number;
  verified_at: number | null;
  expires_at: number;
}

/**
 * Tested before a code is compared, so a mistyped length costs no try and triggers no new SMS.
 */
const isFiveDigits = (code: string) => /^\d{5}$/.test(code);

export function accountRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  // The handler has nothing to work out, so one reply, made when the routes are set up, serves
  // each check.
  const signedIn = okWritten();
  sellerCall(app, ctx, 'account/auth/check', () => signedIn);

  sellerCall(app, ctx, 'account/auth/sign-out', (call) => {
    endSignIn(ctx, call.fields);
    return ok();
  });

  // Phone step of the sign-in: a token for this sign-in now, the code by SMS.
  publicCall(
    app,
    ctx,
    'account/login/login',
    async (call) => {
      const tell = normaliseTell(text(call, 'tell'));
      if (!tell) return fail('tell');
      const seller = sql(db, 'SELECT id, status FROM sellers WHERE tell = ?').get(tell) as
        { id: number; status: string } | undefined;
      if (!seller) return fail('sign-up');
      if (seller.status !== 'active') return fail('active');
      // Taken only once the number is known to belong to an active seller, and before anything is
      // stored: a refusal up to here leaves no row and sends no SMS.
      if (!takeCodeAllowance(ctx, tell, call.request.ip)) return fail('too-many');
      const token = newToken();
      const code = newCode();
      const now = ctx.now();
      // The row has two deadlines: `code_expires_at` bounds the code (five minutes by default),
      // `expires_at` the row itself. Only the token's hash is kept, so later calls hash what they
      // receive to find the row.
      sql(
        db,
        `INSERT INTO sign_ins (seller_id, token_hash, code, code_expires_at, expires_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        seller.id,
        tokenHash(token),
        code,
        now + ctx.limits.codeTtlMs,
        now + SIGN_UP_TTL_MS,
        now,
      );
      removeExpired(ctx);
      await ctx.sms.send(tell, smsTexts.loginCode(code));
      return ok({ tk: token });
    },
    { limited: 'sign-in' },
  );

  // Code step of the sign-in. Its outcomes travel in `result` itself.
  publicCall(
    app,
    ctx,
    'account/login/verify',
    async (call) => {
      const tell = normaliseTell(text(call, 'tell'));
      const code = readCode(text(call, 'cd'));
      const now = ctx.now();
      // Token and number must match the same row, and a row already verified or ended is not
      // found, so a sign-in can be completed only once. A row is looked up only when `tell` is
      // valid, which is why `tell!` holds further down.
      const signIn = tell
        ? (sql(
            db,
            `SELECT i.id, i.seller_id, i.code, i.code_expires_at, i.wrong_tries
               FROM sign_ins i JOIN sellers s ON s.id = i.seller_id
              WHERE i.token_hash = ? AND s.tell = ? AND s.status = 'active'
                AND i.verified_at IS NULL AND i.ended_at IS NULL`,
          ).get(tokenHash(text(call, 'tk')), tell) as SignIn | undefined)
        : undefined;
      // A number that has given its wrong codes of the day has no code compared until the next.
      if (!signIn || signIn.code_expires_at <= now || codesLocked(ctx, tell!))
        return { result: 'expired' };
      if (!isFiveDigits(code)) return { result: 'code-len' };
      // The order of the three conditions matters: the wrong code is counted for the number first,
      // even if it also ends this sign-in, and the allowance is taken last, only when a new code
      // will really be sent. With `maxWrongTries` at 5, a row holding 4 wrong tries ends at the
      // next one, as 4 + 1 >= 5.
      if (!sameText(code, signIn.code)) {
        // The new code counts against the number's allowance; without one left, this sign-in
        // is over and the seller starts again with the number.
        if (
          (await countWrongCode(ctx, tell!)) ||
          signIn.wrong_tries + 1 >= ctx.limits.maxWrongTries ||
          !takeCodeAllowance(ctx, tell!, call.request.ip)
        ) {
          sql(db, 'UPDATE sign_ins SET ended_at = ? WHERE id = ?').run(now, signIn.id);
          return { result: 'expired' };
        }
        // Each wrong guess replaces the code, so the next guess faces a new one with a full
        // lifetime. The row's own `expires_at` is not extended.
        const fresh = newCode();
        sql(
          db,
          'UPDATE sign_ins SET code = ?, code_expires_at = ?, wrong_tries = wrong_tries + 1 WHERE id = ?',
        ).run(fresh, now + ctx.limits.codeTtlMs, signIn.id);
        await ctx.sms.send(tell!, smsTexts.loginCode(fresh));
        return { result: 'wrong' };
      }
      // The same row and token now serve as the session, so the short deadline of the phone step
      // gives way to the longer one of a signed-in seller.
      sql(db, 'UPDATE sign_ins SET verified_at = ?, expires_at = ? WHERE id = ?').run(
        now,
        now + SIGN_IN_TTL_MS,
        signIn.id,
      );
      const seller = sql(db, 'SELECT first_name, last_name FROM sellers WHERE id = ?').get(
        signIn.seller_id,
      ) as { first_name: string; last_name: string };
      return ok({
        ui: String(signIn.seller_id),
        firstName: seller.first_name,
        lastName: seller.last_name,
      });
    },
    { limited: 'sign-in' },
  );

  // Registration, step 1: the personal data; a code goes to the number.
  publicCall(
    app,
    ctx,
    'account/sign-up/save-info',
    async (call) => {
      const names = [
        'tell',
        'firstName',
        'lastName',
        'nationalCode',
        'province',
        'city',
        'address',
      ];
      if (names.some((n) => isBlank(text(call, n)))) return fail('fill');
      const tell = normaliseTell(text(call, 'tell'));
      if (!tell) return fail('tell');
      const firstName = text(call, 'firstName').trim();
      const lastName = text(call, 'lastName').trim();
      if (
        letterCount(firstName) < 2 ||
        letterCount(lastName) < 2 ||
        charCount(firstName) > 50 ||
        charCount(lastName) > 90
      )
        return fail('name');
      // Converted before the check, so that the stored code and the lookup for duplicates use the
      // same form of digits.
      const nationalCode = latinDigits(text(call, 'nationalCode').trim());
      if (!isNationalCode(nationalCode)) return fail('national-code');
      const province = provinceOf(text(call, 'province'));
      if (!province) return fail('province');
      // The city is accepted only within the province just found, so the province has to be
      // settled first.
      const city = cityInProvince(text(call, 'city'), province);
      if (city === null) return fail('city');
      const address = text(call, 'address').trim();
      if (address.length < 10 || address.length > 300) return fail('address');
      // Refuses early, before a code is spent. Only finished registrations are looked at, so the
      // documents step has to repeat this check.
      if (sql(db, 'SELECT 1 FROM sellers WHERE tell = ?').get(tell)) return fail('tell-exists');
      if (sql(db, 'SELECT 1 FROM sellers WHERE national_code = ?').get(nationalCode))
        return fail('national-code-exists');
      if (!takeCodeAllowance(ctx, tell, call.request.ip)) return fail('too-many');
      const token = newToken();
      const code = newCode();
      const now = ctx.now();
      sql(
        db,
        `INSERT INTO sign_ups (tell, first_name, last_name, national_code, province, city, address,
           token_hash, code, code_expires_at, expires_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        tell,
        firstName,
        lastName,
        nationalCode,
        province.id,
        city,
        address,
        tokenHash(token),
        code,
        now + ctx.limits.codeTtlMs,
        now + SIGN_UP_TTL_MS,
        now,
      );
      removeExpired(ctx);
      await ctx.sms.send(tell, smsTexts.signUpCode(code));
      return ok({ tk: token });
    },
    { limited: 'sign-in', lines: ['address'] },
  );

  // Finds the registration for steps 2 and 3 by token and number together. A row past its
  // `expires_at` counts as absent even while it is still in the table.
  const findSignUp = (call: Call): SignUp | undefined => {
    const tell = normaliseTell(text(call, 'tell'));
    if (!tell) return undefined;
    const row = sql(
      db,
      'SELECT * FROM sign_ups WHERE token_hash = ? AND tell = ? AND expires_at > ?',
    ).get(tokenHash(text(call, 'tk')), tell, ctx.now()) as SignUp | undefined;
    return row;
  };

  // Registration, step 2: the code proves the number is the seller's.
  publicCall(
    app,
    ctx,
    'account/sign-up/verify-tell',
    async (call) => {
      const signUp = findSignUp(call);
      const now = ctx.now();
      if (
        !signUp ||
        signUp.verified_at !== null ||
        signUp.code_expires_at <= now ||
        codesLocked(ctx, signUp.tell)
      )
        return fail('oops');
      const code = readCode(text(call, 'code'));
      if (!isFiveDigits(code)) return fail('input');
      if (!sameText(code, signUp.code)) {
        // Same order as at sign-in: count the wrong code, check the tries, and only then take an
        // allowance for the next SMS.
        if (
          (await countWrongCode(ctx, signUp.tell)) ||
          signUp.wrong_tries + 1 >= ctx.limits.maxWrongTries ||
          !takeCodeAllowance(ctx, signUp.tell, call.request.ip)
        ) {
          // With the row gone its token finds nothing, so the seller has to begin again at step 1.
          sql(db, 'DELETE FROM sign_ups WHERE id = ?').run(signUp.id);
          return fail('oops');
        }
        const fresh = newCode();
        sql(
          db,
          'UPDATE sign_ups SET code = ?, code_expires_at = ?, wrong_tries = wrong_tries + 1 WHERE id = ?',
        ).run(fresh, now + ctx.limits.codeTtlMs, signUp.id);
        await ctx.sms.send(signUp.tell, smsTexts.signUpCode(fresh));
        return fail('wrong');
      }
      // The code stays in the row because step 3 asks for it again. `expires_at` is left alone, so
      // the documents must arrive within SIGN_UP_TTL_MS of step 1.
      sql(db, 'UPDATE sign_ups SET verified_at = ? WHERE id = ?').run(now, signUp.id);
      return ok();
    },
    { limited: 'sign-in' },
  );

  // Registration, step 3: the identity documents; the seller then waits for approval.
  publicCall(
    app,
    ctx,
    'account/sign-up/save-evidences',
    (call) => {
      const signUp = findSignUp(call);
      const code = readCode(text(call, 'code'));
      if (!signUp || signUp.verified_at === null || !sameText(code, signUp.code))
        return fail('oops');
      const idCard = call.files.get('idCard');
      if (!idCard) return fail('id-card-not-selected');
      // A licence file counts only when the seller says there is one; otherwise it is ignored,
      // even if sent.
      const license =
        text(call, 'isStoreLicense') === 'yes' ? call.files.get('license') : undefined;
      if (text(call, 'isStoreLicense') === 'yes' && !license) return fail('upload');
      const uploads = license ? [idCard, license] : [idCard];
      if (uploads.some((u) => u.tooLarge)) return fail('upload-size');
      const judged = uploads.map(judgePicture);
      // Size is reported before type, whichever file is at fault: an identity card of the wrong
      // type with a licence that is too large gives 'upload-size'.
      for (const reason of ['upload-size', 'upload-extension'] as const) {
        if (judged.includes(reason)) return fail(reason);
      }
      // No refusal is left after the loop, so each entry is the kind of the upload at the same
      // index.
      const kinds = judged as ImageKind[];
      // Another registration with this number or national code may have been completed since step
      // 1. Checked before the files are stored, so a refusal leaves none behind.
      if (
        sql(db, 'SELECT 1 FROM sellers WHERE tell = ? OR national_code = ?').get(
          signUp.tell,
          signUp.national_code,
        )
      )
        return fail('exists');
      // The files are stored before the row that names them. Without a licence the second name is
      // undefined and goes into the table as null.
      const [idCardFile, licenseFile] = uploads.map((u, i) =>
        storeUpload(ctx.dataDir, DOCUMENTS_DIR, u, kinds[i]!),
      );
      writing(db, () => {
        sql(
          db,
          `INSERT INTO sellers (tell, first_name, last_name, national_code, province, city, address,
             id_card_file, license_file, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
        ).run(
          signUp.tell,
          signUp.first_name,
          signUp.last_name,
          signUp.national_code,
          signUp.province,
          signUp.city,
          signUp.address,
          idCardFile,
          licenseFile ?? null,
          ctx.now(),
        );
        // Deletes by number rather than by id, so other registrations begun for the same number
        // end too.
        sql(db, 'DELETE FROM sign_ups WHERE tell = ?').run(signUp.tell);
      });
      return ok();
    },
    { multipart: true, limited: 'sign-in' },
  );
}
