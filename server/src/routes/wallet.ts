/*
 * Serves a seller's bank cards, withdrawals and wallet history. Cards are brought to one written
 * form and checked before they are stored, and a withdrawal can only name a card stored for the
 * same seller. A withdrawal reads the balance, adds a '-' movement and files a row pointing to
 * that movement, all inside one `writing` call. The history is then read from those same
 * movements.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { sql, writing } from '../db/query';
import { MOVEMENT_TIME } from '../db/schema';
import { KeptPerSeller } from '../db/versions';
import { JsonReply, fail, idField, ok, sellerCall, text } from '../http';
import {
  MIN_WITHDRAWAL,
  bankFee,
  latinDigits,
  normaliseSheba,
  passesLuhn,
  wholeNumber,
} from '../rules';
import { addMovement, balance } from '../wallet';

/** Banks to whose cards the marketplace pays; the app offers the same five. */
export const BANKS = ['ملی', 'ملت', 'تجارت', 'صادرات', 'پارسیان'];

interface CardRow {
  id: number;
  bank_name: string;
  card_number: string;
  sheba: string;
}

export function walletRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  const cardsOf = (sellerId: number) =>
    sql(
      db,
      'SELECT id, bank_name, card_number, sheba FROM cards WHERE seller_id = ? ORDER BY id',
    ).all(sellerId) as CardRow[];

  sellerCall(app, ctx, 'wallet/cards-get', (call) =>
    ok({
      cards: cardsOf(call.seller.id).map((c) => ({
        card: String(c.id),
        bankName: c.bank_name,
        cardNumber: c.card_number,
        sheba: c.sheba,
      })),
    }),
  );

  sellerCall(
    app,
    ctx,
    'wallet/bank-add-card',
    (call) => {
      const bankName = text(call, 'bankName').trim();
      const cardText = text(call, 'accountNumber');
      const shebaText = text(call, 'sheba');
      if (bankName === '' || cardText.trim() === '' || shebaText.trim() === '') return fail('fill');
      if (!BANKS.includes(bankName)) return fail('bank-name');
      // Digits are converted first, then blanks and hyphens dropped: '۱۲۳۴-۵۶ 78' becomes
      // '12345678'. The stored number is this form, so the same card typed in another way still
      // meets the conflict rule below.
      const cardNumber = latinDigits(cardText).replace(/[\s-]/g, '');
      if (!/^\d{16}$/.test(cardNumber)) return fail('input');
      if (!passesLuhn(cardNumber)) return fail('card-wrong');
      const sheba = normaliseSheba(shebaText);
      if (!sheba) return fail('sheba');
      // The database decides on duplicates: a card the seller already has inserts nothing,
      // `changes` is 0 and the reply is 'exists'. The earlier row keeps its bank name and sheba.
      const result = sql(
        db,
        `INSERT INTO cards (seller_id, bank_name, card_number, sheba, created_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (seller_id, card_number) DO NOTHING`,
      ).run(call.seller.id, bankName, cardNumber, sheba, ctx.now());
      return result.changes === 1 ? ok() : fail('exists');
    },
    { write: true },
  );

  sellerCall(app, ctx, 'wallet/withdrawal-cards-get', (call) =>
    ok({
      cards: cardsOf(call.seller.id).map((c) => ({
        card: String(c.id),
        cardNumber: c.card_number,
      })),
      budget: balance(db, call.seller.id),
    }),
  );

  // A withdrawal takes the amount from the wallet at once and files it for the staff, who make
  // the transfer; the bank fee is taken from what reaches the card.
  sellerCall(
    app,
    ctx,
    'wallet/withdrawal-request',
    (call) => {
      const amountText = text(call, 'amount');
      if (amountText.trim() === '' || text(call, 'card').trim() === '') return fail('fill');
      // Signs, decimals, Persian digits and amounts above 1e12 give null here. "0" is read as a
      // number and is refused later by the minimum.
      const amount = wholeNumber(amountText);
      if (amount === null) return fail('input');
      const card = sql(db, 'SELECT id, card_number FROM cards WHERE id = ? AND seller_id = ?').get(
        idField(call, 'card'),
        call.seller.id,
      ) as { id: number; card_number: string } | undefined;
      if (!card) return fail('card');
      return writing(db, () => {
        // The balance is read in the same block that takes the amount, so the check and the
        // movement belong together. The order of the tests picks the reply: an empty wallet gives
        // 'no-wallet' even when the amount is also too small. An amount equal to the balance is
        // allowed.
        const budget = balance(db, call.seller.id);
        if (budget <= 0) return fail('no-wallet');
        if (amount < MIN_WITHDRAWAL) return fail('too-small', { atLeast: MIN_WITHDRAWAL });
        if (amount > budget) return fail('not-enough-budget');
        // For 250,000 the fee is 2,500 and 247,500 reaches the card. For the minimum of 10,000, 1%
        // would be 100, so the lower bound of 1,000 applies and 9,000 is left.
        const fee = bankFee(amount);
        const now = ctx.now();
        // The movement takes the full amount, with no separate movement for the fee. It comes
        // before the withdrawal row, which stores its id.
        const movement = addMovement(db, {
          sellerId: call.seller.id,
          kind: '-',
          amount,
          info: `برداشت به کارت ${card.card_number.slice(-4)}-****`,
          at: now,
        });
        sql(
          db,
          `INSERT INTO withdrawals (seller_id, card_id, amount, bank_fee, movement_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(call.seller.id, card.id, amount, fee, movement, now);
        return ok({ isDecreased: amount, bankFee: fee, youWillReceive: amount - fee });
      });
    },
    { write: true },
  );

  // Written whole by the database, with each movement's time text kept with its row, and kept
  // per seller until a movement of the seller changes: a long history is written once.
  const kept = new KeptPerSeller<JsonReply>(db, 'history');
  sellerCall(app, ctx, 'wallet/history-get', (call) =>
    kept.get(call.seller.id, '', () => {
      // The inner `json()` makes the array part of the object instead of a quoted string. An
      // aggregate without GROUP BY gives one row even for a seller with no movements, whose `data`
      // is then an empty array. Movements of the same moment are ordered by id, newest first.
      const { json } = sql(
        db,
        `SELECT json_object('data', json(COALESCE(json_group_array(json_object(
                  'type', kind, 'amount', amount, 'info', info, 'time', ${MOVEMENT_TIME})
                  ORDER BY created_at DESC, id DESC), '[]'))) AS json
           FROM wallet_movements WHERE seller_id = ?`,
      ).get(call.seller.id) as { json: string };
      return new JsonReply(json);
    }),
  );
}
