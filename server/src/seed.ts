/*
 * Fills a new database with starting data: the catalogue entries, and a demo seller with shops,
 * products, orders, a card, a withdrawal and tickets. Each of the two functions first counts the
 * rows of its own table and does nothing if there are some, so calling them at each start adds
 * nothing twice. The demo rows are built inside one `writing` call, in an order where each step
 * hands its id to the later ones. Their times are set in days from a start 20 days before `now`.
 */
import { CATALOGUE } from './data/catalogue';
import type { Db } from './db';
import { sql, writing } from './db/query';
import { encodePng } from './images';
import { bankFee, normaliseSheba } from './rules';
import { answerTicket, createSeller, placeOrder } from './staff';
import { PICTURES_DIR, storeImage } from './uploads';
import { addMovement, markDelivered } from './wallet';

/** Fills an empty catalogue with the starting entries. */
export function seedCatalogue(db: Db) {
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM catalogue').get() as { n: number };
  // One row is enough to skip the filling, so a partly filled catalogue is not completed.
  if (n > 0) return;
  const insert = sql(
    db,
    `INSERT INTO catalogue (name_fa, name_en, description, category, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const at = Date.now();
  writing(db, () => {
    for (const e of CATALOGUE) insert.run(e.nameFa, e.nameEn, e.description, e.category, at);
  });
}

export const DEMO_TELL = '09121234567';

const DAY = 24 * 3600_000;

/**
 * On a database without sellers, adds an approved demo seller with a little of everything,
 * so that the app has something to show right after the first start. Gives the demo number,
 * or null when the database had sellers already.
 */
export function seedDemo(db: Db, dataDir: string, now = Date.now()): string | null {
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM sellers').get() as { n: number };
  if (n > 0) return null;
  // The offers below name catalogue rows by number (1, 3, 4 and 5), so the catalogue has to be
  // filled before them.
  seedCatalogue(db);
  const start = now - 20 * DAY;
  // Day 0 is 20 days before `now` and day 19 is one day before it. Fractions work too: `at(11.2)`
  // is 4 hours 48 minutes after `at(11)`. Keeping days below 20 keeps the rows out of the future.
  const at = (days: number) => start + days * DAY;
  writing(db, () => {
    const seller = createSeller(
      db,
      {
        tell: DEMO_TELL,
        firstName: 'سارا',
        lastName: 'رضایی',
        nationalCode: '0921536471',
        province: 11,
        city: 168,
        address: 'مشهد، بلوار وکیل‌آباد، خیابان صدف، پلاک ۲۴',
        active: true,
      },
      at(0),
    );
    // Inserts a shop for the demo seller and gives its id. The flag is turned into 1 or 0 because
    // SQLite has no boolean type.
    const shop = (name: string, category: number, active: boolean, score: number, day: number) =>
      Number(
        sql(
          db,
          `INSERT INTO shops (seller_id, name, name_key, description, province, city, category,
             postal_code, address, score, active, created_at)
           VALUES (?, ?, ?, ?, 11, 168, ?, ?, ?, ?, ?, ?)`,
        ).run(
          seller,
          name,
          name.toLowerCase(),
          `فروشگاه ${name}، ارسال سریع به سراسر کشور`,
          category,
          '9177948974',
          'مشهد، بلوار سجاد، خیابان بهار ۱۲، پلاک ۷',
          score,
          active ? 1 : 0,
          at(day),
        ).lastInsertRowid,
      );
    const digital = shop('دیجی پارس', 1, true, 4, 1);
    // This second shop is inactive with a score of 0, and its id is not kept since no product goes
    // into it.
    shop('خانه نوین', 2, false, 0, 15);

    // Each offer goes into the first shop with the same two post prices; only the catalogue entry,
    // price, discount, amount and day differ.
    const offer = (
      catalogueId: number,
      realPrice: number,
      offPercent: number,
      amount: number,
      day: number,
    ) =>
      Number(
        sql(
          db,
          `INSERT INTO products (seller_id, shop_id, catalogue_id, real_price, off_percent,
             near_post_price, far_post_price, warranty, amount, created_at)
           VALUES (?, ?, ?, ?, ?, 30000, 60000, ?, ?, ?)`,
        ).run(seller, digital, catalogueId, realPrice, offPercent, '۱۸ ماه', amount, at(day))
          .lastInsertRowid,
      );
    const phone = offer(1, 12500000, 10, 8, 2);
    const headphones = offer(3, 1850000, 0, 12, 2);
    // An offer with an amount of 0; none of the orders below uses it, so its id is dropped.
    offer(4, 950000, 15, 0, 3);
    const cable = offer(5, 120000, 0, 40, 3);

    // Draws a filled circle of radius 55 around (80, 80) on a plain ground. The comparison is
    // strict: (80, 26) is 54 away and inside, (80, 25) is exactly 55 away and outside.
    const picture = encodePng(160, 160, (x, y) =>
      (x - 80) ** 2 + (y - 80) ** 2 < 55 ** 2 ? [0x8d, 0x5b, 0x3a] : [0xf3, 0xe9, 0xdf],
    );
    sql(
      db,
      `INSERT INTO pending_products (seller_id, shop_id, name, description, image_file, real_price,
         off_percent, near_post_price, far_post_price, warranty, amount, created_at)
       VALUES (?, ?, ?, ?, ?, 450000, 5, 30000, 60000, '', 20, ?)`,
    ).run(
      seller,
      digital,
      'قاب چرمی گوشی سامان S20',
      'قاب دست‌دوز از چرم طبیعی با جای کارت',
      storeImage(dataDir, PICTURES_DIR, picture, 'png'),
      at(16),
    );

    const delivered = [
      placeOrder(db, { productId: phone, buyerName: 'علی محمدی' }, at(5)),
      placeOrder(db, { productId: cable, quantity: 3, sameCity: false }, at(6)),
    ];
    // The orders placed on days 5 and 6 are delivered on days 8 and 9, as `i` is 0 and then 1. The
    // three orders placed after this line are not marked delivered.
    delivered.forEach((order, i) => markDelivered(db, order, seller, at(8 + i)));
    placeOrder(db, { productId: headphones, buyerName: 'نرگس حسینی' }, at(17));
    placeOrder(db, { productId: cable, buyerName: 'رضا کریمی', sameCity: false }, at(18));
    placeOrder(db, { productId: phone, quantity: 2, buyerName: 'زهرا اکبری' }, at(19));

    const card = sql(
      db,
      'INSERT INTO cards (seller_id, bank_name, card_number, sheba, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      seller,
      'ملت',
      '6104337912345673',
      normaliseSheba('IR062960000000100324200001'),
      at(4),
    ).lastInsertRowid;
    const withdrawn = 2000000;
    // The same steps as a withdrawal asked for by a seller: the movement first, then the row that
    // holds its id. It is dated day 10, after both deliveries. The fee for 2,000,000 would be
    // 20,000 at 1%, so the upper bound of 5,000 applies.
    const movement = addMovement(db, {
      sellerId: seller,
      kind: '-',
      amount: withdrawn,
      info: 'برداشت به کارت 5673-****',
      at: at(10),
    });
    sql(
      db,
      `INSERT INTO withdrawals (seller_id, card_id, amount, bank_fee, movement_id, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'paid', ?)`,
    ).run(seller, card, withdrawn, bankFee(withdrawn), movement, at(10));

    // Opens a ticket with its first message at the same moment and gives its id, which the longer
    // conversation below needs.
    const ticket = (title: string, message: string, day: number) => {
      const id = Number(
        sql(
          db,
          "INSERT INTO tickets (seller_id, title, agent, is_done, created_at) VALUES (?, ?, '', 0, ?)",
        ).run(seller, title, at(day)).lastInsertRowid,
      );
      sql(
        db,
        "INSERT INTO ticket_messages (ticket_id, side, message, created_at) VALUES (?, 's', ?, ?)",
      ).run(id, message, at(day));
      return id;
    };
    const address = ticket(
      'تغییر نشانی فروشگاه',
      'سلام، نشانی انبار فروشگاه دیجی پارس عوض شده است. چطور می‌توانم آن را تغییر دهم؟',
      11,
    );
    // A conversation is shown in the order of its message ids, not of their times, so the answer
    // has to be inserted before the seller's next message on day 11.3.
    answerTicket(
      db,
      address,
      'سلام، نشانی جدید را در همین گفت‌وگو بفرستید تا کارشناسان ما آن را ثبت کنند.',
      'مهدی کارشناس پشتیبانی',
      at(11.2),
    );
    sql(
      db,
      "INSERT INTO ticket_messages (ticket_id, side, message, created_at) VALUES (?, 's', ?, ?)",
    ).run(address, 'ممنون، مشهد، بلوار سجاد، خیابان بهار ۱۲، پلاک ۷', at(11.3));
    // This ticket gets no answer, so the demo also has a conversation with a single message.
    ticket('زمان واریز وجه', 'درخواست برداشت من چه زمانی به کارت واریز می‌شود؟', 18);
  });
  return DEMO_TELL;
}
