/*
 * Registers the ticket calls of a seller: two that read (the list and one conversation) and two
 * that write (a reply and a new ticket). The reads answer from stores kept per seller and build a
 * reply only when the store asks for it. The writes check their texts first and then insert inside
 * one `writing` call. A ticket number sent by the client is matched with the seller's id before
 * anything is read from or added to that ticket.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { sql, writing } from '../db/query';
import { KeptPerSeller } from '../db/versions';
import { JsonReply, fail, idField, ok, okWritten, sellerCall, text } from '../http';
import { charCount, isBlank, persianDate } from '../rules';

/**
 * Both limits are inclusive and counted by `charCount`, so a title of exactly 100 characters
 * passes and an emoji of two UTF-16 units counts once.
 */
const MAX_TITLE = 100;
const MAX_MESSAGE = 2000;

interface TicketRow {
  id: number;
  title: string;
  agent: string;
  is_done: number;
  created_at: number;
}

export function ticketRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  // The list and each conversation are kept per seller until one of the seller's tickets or
  // their messages changes: a long list is built once, not at each call.
  const lists = new KeptPerSeller<JsonReply>(db, 'tickets', { list: 'tickets/list-all' });
  sellerCall(app, ctx, 'tickets/list-all', (call) =>
    lists.get(call.seller.id, '', () => {
      const rows = sql(
        db,
        'SELECT id, title, is_done, created_at FROM tickets WHERE seller_id = ? ORDER BY id DESC',
      ).all(call.seller.id) as TicketRow[];
      return okWritten({
        list: rows.map((t) => ({
          i: String(t.id),
          title: t.title,
          date: persianDate(t.created_at),
          isDone: t.is_done ? 'yes' : 'no',
        })),
      });
    }),
  );

  const conversations = new KeptPerSeller<JsonReply>(db, 'tickets', {
    list: 'tickets/messages-load',
  });
  sellerCall(app, ctx, 'tickets/messages-load', (call) => {
    const id = idField(call, 'ticket');
    // Ownership is checked at each call, ahead of the kept reply, because the query that builds
    // the conversation selects by ticket id alone. Another seller's ticket gives the same
    // 'not-found' as one that does not exist.
    if (!sql(db, 'SELECT 1 FROM tickets WHERE id = ? AND seller_id = ?').get(id, call.seller.id))
      return fail('not-found');
    return conversations.get(call.seller.id, String(id), () => {
      const ticket = sql(db, 'SELECT * FROM tickets WHERE id = ?').get(id) as TicketRow;
      const messages = sql(
        db,
        'SELECT side, message, created_at FROM ticket_messages WHERE ticket_id = ? ORDER BY id',
      ).all(ticket.id) as { side: string; message: string; created_at: number }[];
      return okWritten({
        ticket: {
          title: ticket.title,
          agent: ticket.agent,
          messages: messages.map((m) => ({
            t: m.side,
            m: m.message,
            d: persianDate(m.created_at),
          })),
          date: persianDate(ticket.created_at),
          isDone: ticket.is_done ? 'yes' : 'no',
        },
      });
    });
  });

  // A message of the seller reopens the ticket for the staff.
  sellerCall(
    app,
    ctx,
    'tickets/response',
    (call) => {
      const ticket = sql(db, 'SELECT id FROM tickets WHERE id = ? AND seller_id = ?').get(
        idField(call, 'ticket'),
        call.seller.id,
      ) as { id: number } | undefined;
      if (!ticket) return fail('not-found');
      const message = text(call, 'message');
      // `isBlank` also refuses a message made only of zero-width characters or marks, which
      // `trim()` alone would let through.
      if (isBlank(message)) return fail('fill');
      if (charCount(message) > MAX_MESSAGE) return fail('input');
      writing(db, () => {
        sql(
          db,
          "INSERT INTO ticket_messages (ticket_id, side, message, created_at) VALUES (?, 's', ?, ?)",
        ).run(ticket.id, message, ctx.now());
        sql(db, 'UPDATE tickets SET is_done = 0 WHERE id = ?').run(ticket.id);
      });
      return ok();
    },
    { write: true, lines: ['message'] },
  );

  sellerCall(
    app,
    ctx,
    'tickets/add',
    (call) => {
      // The title is trimmed before it is measured and stored; the message keeps its outer blanks
      // and line breaks.
      const title = text(call, 'title').trim();
      const message = text(call, 'message');
      if (isBlank(title) || isBlank(message)) return fail('fill');
      if (charCount(title) > MAX_TITLE || charCount(message) > MAX_MESSAGE) return fail('input');
      const id = writing(db, () => {
        // One reading of the clock serves both rows, so the ticket and its first message carry the
        // same time.
        const now = ctx.now();
        const { lastInsertRowid } = sql(
          db,
          "INSERT INTO tickets (seller_id, title, agent, is_done, created_at) VALUES (?, ?, '', 0, ?)",
        ).run(call.seller.id, title, now);
        sql(
          db,
          "INSERT INTO ticket_messages (ticket_id, side, message, created_at) VALUES (?, 's', ?, ?)",
        ).run(lastInsertRowid, message, now);
        // The id goes out as text in `i`, the form in which the list gives it.
        return Number(lastInsertRowid);
      });
      return ok({ i: String(id) });
    },
    { write: true, lines: ['message'] },
  );
}
