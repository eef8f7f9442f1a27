// The whole schema. Every statement is idempotent so that it can run on each start.
// Amounts are whole toman stored as integers; times are milliseconds since the epoch.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS sellers (
  id INTEGER PRIMARY KEY,
  tell TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  national_code TEXT NOT NULL UNIQUE,
  province INTEGER NOT NULL,
  city INTEGER NOT NULL,
  address TEXT NOT NULL,
  id_card_file TEXT,
  license_file TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'active')),
  created_at INTEGER NOT NULL,
  approved_at INTEGER
);

CREATE TABLE IF NOT EXISTS sign_ups (
  id INTEGER PRIMARY KEY,
  tell TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  national_code TEXT NOT NULL,
  province INTEGER NOT NULL,
  city INTEGER NOT NULL,
  address TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  code TEXT NOT NULL,
  code_expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sign_ins (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  token_hash TEXT NOT NULL UNIQUE,
  code TEXT NOT NULL,
  code_expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  ended_at INTEGER,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

-- Every code sent, with the address whose request sent it (a database made before the column
-- has it added at start, as '').
CREATE TABLE IF NOT EXISTS code_requests (
  id INTEGER PRIMARY KEY,
  tell TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  address TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS code_requests_tell ON code_requests (tell, created_at);
CREATE INDEX IF NOT EXISTS code_requests_address ON code_requests (address, created_at);

-- Wrong codes given for each number per day (days of Tehran's calendar, see tehranDay).
CREATE TABLE IF NOT EXISTS code_failures (
  tell TEXT NOT NULL,
  day INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (tell, day)
);

CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  name TEXT NOT NULL,
  name_key TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  province INTEGER NOT NULL,
  city INTEGER NOT NULL,
  category INTEGER NOT NULL,
  postal_code TEXT NOT NULL,
  address TEXT NOT NULL,
  score INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS shops_seller ON shops (seller_id);

CREATE TABLE IF NOT EXISTS catalogue (
  id INTEGER PRIMARY KEY,
  name_fa TEXT NOT NULL,
  name_en TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  category INTEGER NOT NULL DEFAULT 0,
  -- An uploaded picture (approved proposals); NULL means the server draws one.
  image_file TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  catalogue_id INTEGER NOT NULL REFERENCES catalogue(id),
  real_price INTEGER NOT NULL,
  off_percent INTEGER NOT NULL,
  near_post_price INTEGER NOT NULL,
  far_post_price INTEGER NOT NULL,
  warranty TEXT NOT NULL,
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (shop_id, catalogue_id)
);
CREATE INDEX IF NOT EXISTS products_seller ON products (seller_id);

CREATE TABLE IF NOT EXISTS pending_products (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image_file TEXT NOT NULL,
  real_price INTEGER NOT NULL,
  off_percent INTEGER NOT NULL,
  near_post_price INTEGER NOT NULL,
  far_post_price INTEGER NOT NULL,
  warranty TEXT NOT NULL,
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pending_products_seller ON pending_products (seller_id);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  quantity INTEGER NOT NULL,
  price INTEGER NOT NULL,
  buyer_name TEXT NOT NULL,
  address TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  post_status TEXT NOT NULL CHECK (post_status IN ('processing', 'received')),
  created_at INTEGER NOT NULL,
  sent_at INTEGER,
  received_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_seller ON orders (seller_id, post_status);

CREATE TABLE IF NOT EXISTS cards (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  bank_name TEXT NOT NULL,
  card_number TEXT NOT NULL,
  sheba TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (seller_id, card_number)
);

CREATE TABLE IF NOT EXISTS wallet_movements (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  kind TEXT NOT NULL CHECK (kind IN ('+', '-')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  info TEXT NOT NULL,
  order_id INTEGER UNIQUE REFERENCES orders(id),
  created_at INTEGER NOT NULL,
  -- created_at as the history shows it, worked out once when the row is written (see
  -- MOVEMENT_TIME); a database made before it has the column added and filled at start.
  time_text TEXT
);
CREATE INDEX IF NOT EXISTS wallet_movements_seller ON wallet_movements (seller_id);

CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  card_id INTEGER NOT NULL REFERENCES cards(id),
  amount INTEGER NOT NULL,
  bank_fee INTEGER NOT NULL,
  movement_id INTEGER NOT NULL REFERENCES wallet_movements(id),
  status TEXT NOT NULL DEFAULT 'requested',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  title TEXT NOT NULL,
  agent TEXT NOT NULL DEFAULT '',
  is_done INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tickets_seller ON tickets (seller_id);

CREATE TABLE IF NOT EXISTS ticket_messages (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  side TEXT NOT NULL CHECK (side IN ('s', 'o')),
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ticket_messages_ticket ON ticket_messages (ticket_id);

-- Running figures of each seller, kept by the triggers below in the same transaction as the
-- rows they count, so that the dashboard and the withdrawals read them instead of summing.
CREATE TABLE IF NOT EXISTS seller_figures (
  seller_id INTEGER PRIMARY KEY REFERENCES sellers(id),
  budget INTEGER NOT NULL DEFAULT 0,
  orders INTEGER NOT NULL DEFAULT 0,
  products INTEGER NOT NULL DEFAULT 0
);

CREATE TRIGGER IF NOT EXISTS wallet_movements_added AFTER INSERT ON wallet_movements BEGIN
  INSERT INTO seller_figures (seller_id, budget)
  VALUES (NEW.seller_id, CASE NEW.kind WHEN '+' THEN NEW.amount ELSE -NEW.amount END)
  ON CONFLICT (seller_id) DO UPDATE SET budget = budget + excluded.budget;
END;
CREATE TRIGGER IF NOT EXISTS wallet_movements_removed AFTER DELETE ON wallet_movements BEGIN
  UPDATE seller_figures
     SET budget = budget - CASE OLD.kind WHEN '+' THEN OLD.amount ELSE -OLD.amount END
   WHERE seller_id = OLD.seller_id;
END;
CREATE TRIGGER IF NOT EXISTS wallet_movements_changed
AFTER UPDATE OF seller_id, kind, amount ON wallet_movements BEGIN
  UPDATE seller_figures
     SET budget = budget - CASE OLD.kind WHEN '+' THEN OLD.amount ELSE -OLD.amount END
   WHERE seller_id = OLD.seller_id;
  INSERT INTO seller_figures (seller_id, budget)
  VALUES (NEW.seller_id, CASE NEW.kind WHEN '+' THEN NEW.amount ELSE -NEW.amount END)
  ON CONFLICT (seller_id) DO UPDATE SET budget = budget + excluded.budget;
END;
CREATE TRIGGER IF NOT EXISTS orders_added AFTER INSERT ON orders BEGIN
  INSERT INTO seller_figures (seller_id, orders) VALUES (NEW.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET orders = orders + 1;
END;
CREATE TRIGGER IF NOT EXISTS orders_removed AFTER DELETE ON orders BEGIN
  UPDATE seller_figures SET orders = orders - 1 WHERE seller_id = OLD.seller_id;
END;
CREATE TRIGGER IF NOT EXISTS products_added AFTER INSERT ON products BEGIN
  INSERT INTO seller_figures (seller_id, products) VALUES (NEW.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET products = products + 1;
END;
CREATE TRIGGER IF NOT EXISTS products_removed AFTER DELETE ON products BEGIN
  UPDATE seller_figures SET products = products - 1 WHERE seller_id = OLD.seller_id;
END;

-- Versions of each seller's wallet history, orders, tickets (with their messages), proposed
-- products and shops, moved by every change of their rows by any connection (a staff command
-- too): a reply built from them is kept while its version stays. A database made before the
-- last three has them added at start.
CREATE TABLE IF NOT EXISTS seller_versions (
  seller_id INTEGER PRIMARY KEY,
  history INTEGER NOT NULL DEFAULT 0,
  orders INTEGER NOT NULL DEFAULT 0,
  tickets INTEGER NOT NULL DEFAULT 0,
  pending INTEGER NOT NULL DEFAULT 0,
  shops INTEGER NOT NULL DEFAULT 0
);
CREATE TRIGGER IF NOT EXISTS history_version_added AFTER INSERT ON wallet_movements BEGIN
  INSERT INTO seller_versions (seller_id, history) VALUES (NEW.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET history = history + 1;
END;
CREATE TRIGGER IF NOT EXISTS history_version_changed AFTER UPDATE ON wallet_movements BEGIN
  INSERT INTO seller_versions (seller_id, history) VALUES (OLD.seller_id, 1), (NEW.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET history = history + 1;
END;
CREATE TRIGGER IF NOT EXISTS history_version_removed AFTER DELETE ON wallet_movements BEGIN
  INSERT INTO seller_versions (seller_id, history) VALUES (OLD.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET history = history + 1;
END;
CREATE TRIGGER IF NOT EXISTS orders_version_added AFTER INSERT ON orders BEGIN
  INSERT INTO seller_versions (seller_id, orders) VALUES (NEW.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET orders = orders + 1;
END;
CREATE TRIGGER IF NOT EXISTS orders_version_changed AFTER UPDATE ON orders BEGIN
  INSERT INTO seller_versions (seller_id, orders) VALUES (OLD.seller_id, 1), (NEW.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET orders = orders + 1;
END;
CREATE TRIGGER IF NOT EXISTS orders_version_removed AFTER DELETE ON orders BEGIN
  INSERT INTO seller_versions (seller_id, orders) VALUES (OLD.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET orders = orders + 1;
END;
CREATE TRIGGER IF NOT EXISTS tickets_version_added AFTER INSERT ON tickets BEGIN
  INSERT INTO seller_versions (seller_id, tickets) VALUES (NEW.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET tickets = tickets + 1;
END;
CREATE TRIGGER IF NOT EXISTS tickets_version_changed AFTER UPDATE ON tickets BEGIN
  INSERT INTO seller_versions (seller_id, tickets) VALUES (OLD.seller_id, 1), (NEW.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET tickets = tickets + 1;
END;
CREATE TRIGGER IF NOT EXISTS tickets_version_removed AFTER DELETE ON tickets BEGIN
  INSERT INTO seller_versions (seller_id, tickets) VALUES (OLD.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET tickets = tickets + 1;
END;
CREATE TRIGGER IF NOT EXISTS pending_version_added AFTER INSERT ON pending_products BEGIN
  INSERT INTO seller_versions (seller_id, pending) VALUES (NEW.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET pending = pending + 1;
END;
CREATE TRIGGER IF NOT EXISTS pending_version_changed AFTER UPDATE ON pending_products BEGIN
  INSERT INTO seller_versions (seller_id, pending) VALUES (OLD.seller_id, 1), (NEW.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET pending = pending + 1;
END;
CREATE TRIGGER IF NOT EXISTS pending_version_removed AFTER DELETE ON pending_products BEGIN
  INSERT INTO seller_versions (seller_id, pending) VALUES (OLD.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET pending = pending + 1;
END;
CREATE TRIGGER IF NOT EXISTS shops_version_added AFTER INSERT ON shops BEGIN
  INSERT INTO seller_versions (seller_id, shops) VALUES (NEW.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET shops = shops + 1;
END;
CREATE TRIGGER IF NOT EXISTS shops_version_changed AFTER UPDATE ON shops BEGIN
  INSERT INTO seller_versions (seller_id, shops) VALUES (OLD.seller_id, 1), (NEW.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET shops = shops + 1;
END;
CREATE TRIGGER IF NOT EXISTS shops_version_removed AFTER DELETE ON shops BEGIN
  INSERT INTO seller_versions (seller_id, shops) VALUES (OLD.seller_id, 1)
  ON CONFLICT (seller_id) DO UPDATE SET shops = shops + 1;
END;
-- A message's seller is its ticket's (nothing is written when the ticket is gone already).
CREATE TRIGGER IF NOT EXISTS messages_version_added AFTER INSERT ON ticket_messages BEGIN
  INSERT INTO seller_versions (seller_id, tickets)
  SELECT seller_id, 1 FROM tickets WHERE id = NEW.ticket_id
  ON CONFLICT (seller_id) DO UPDATE SET tickets = tickets + 1;
END;
CREATE TRIGGER IF NOT EXISTS messages_version_changed AFTER UPDATE ON ticket_messages BEGIN
  INSERT INTO seller_versions (seller_id, tickets)
  SELECT seller_id, 1 FROM tickets WHERE id IN (OLD.ticket_id, NEW.ticket_id)
  ON CONFLICT (seller_id) DO UPDATE SET tickets = tickets + 1;
END;
CREATE TRIGGER IF NOT EXISTS messages_version_removed AFTER DELETE ON ticket_messages BEGIN
  INSERT INTO seller_versions (seller_id, tickets)
  SELECT seller_id, 1 FROM tickets WHERE id = OLD.ticket_id
  ON CONFLICT (seller_id) DO UPDATE SET tickets = tickets + 1;
END;
`;

/**
 * Fills the running figures from the rows they count, for a database made before they were
 * kept. Runs once, when the figures table is new.
 */
export const FILL_FIGURES = `
INSERT INTO seller_figures (seller_id, budget, orders, products)
SELECT s.id,
       (SELECT COALESCE(SUM(CASE kind WHEN '+' THEN amount ELSE -amount END), 0)
          FROM wallet_movements WHERE seller_id = s.id),
       (SELECT COUNT(*) FROM orders WHERE seller_id = s.id),
       (SELECT COUNT(*) FROM products WHERE seller_id = s.id)
  FROM sellers s WHERE true
ON CONFLICT (seller_id) DO UPDATE
   SET budget = excluded.budget, orders = excluded.orders, products = excluded.products;
`;

/**
 * The time of a movement as the history shows it: the text kept with the row, or, for a row
 * written without it (by hand, or by an older version of this server), worked out from
 * created_at by the database function persian_date.
 */
export const MOVEMENT_TIME = 'COALESCE(time_text, persian_date(created_at))';
