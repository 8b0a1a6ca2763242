// Schema versions, applied in order; a version once released is never edited, only followed.
import type { SqlEngine } from './sql_database.ts';

export interface Migration {
  readonly version: number;
  readonly sql: string;
}

/** Each engine's own list of the same versions: one schema, spelt in each engine's SQL. */
export type MigrationsByEngine = Partial<Record<SqlEngine, readonly Migration[]>>;

/** The embedded engine's schema. */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE stores (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        website TEXT NOT NULL,
        contact_email TEXT NOT NULL,
        contact_phone TEXT NOT NULL,
        business_hours TEXT,
        colour TEXT NOT NULL,
        is_active INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE store_locations (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        address TEXT NOT NULL,
        city TEXT NOT NULL
      );
      CREATE INDEX idx_store_locations_store ON store_locations(store_id);

      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        name_fr TEXT NOT NULL,
        description TEXT NOT NULL,
        icon TEXT,
        colour TEXT NOT NULL,
        is_active INTEGER NOT NULL DEFAULT 1
      );

      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES categories(id),
        name TEXT NOT NULL,
        name_fr TEXT NOT NULL,
        productname TEXT NOT NULL,
        productname_fr TEXT NOT NULL,
        description TEXT NOT NULL,
        description_fr TEXT NOT NULL
      );
      CREATE INDEX idx_products_category ON products(category_id);

      CREATE VIRTUAL TABLE product_search USING fts5(
        name, name_fr, productname, productname_fr, description, description_fr,
        content='products', content_rowid='id',
        tokenize='unicode61 remove_diacritics 2'
      );
      CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
        INSERT INTO product_search(rowid, name, name_fr, productname, productname_fr, description, description_fr)
        VALUES (new.id, new.name, new.name_fr, new.productname, new.productname_fr, new.description, new.description_fr);
      END;
      CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
        INSERT INTO product_search(product_search, rowid, name, name_fr, productname, productname_fr, description, description_fr)
        VALUES ('delete', old.id, old.name, old.name_fr, old.productname, old.productname_fr, old.description, old.description_fr);
      END;
      CREATE TRIGGER products_search_update AFTER UPDATE ON products BEGIN
        INSERT INTO product_search(product_search, rowid, name, name_fr, productname, productname_fr, description, description_fr)
        VALUES ('delete', old.id, old.name, old.name_fr, old.productname, old.productname_fr, old.description, old.description_fr);
        INSERT INTO product_search(rowid, name, name_fr, productname, productname_fr, description, description_fr)
        VALUES (new.id, new.name, new.name_fr, new.productname, new.productname_fr, new.description, new.description_fr);
      END;

      -- Prices in cents and the discount in hundredths of a percent keep money exact.
      CREATE TABLE deals (
        id INTEGER PRIMARY KEY,
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        original_cents INTEGER NOT NULL CHECK (original_cents > 0),
        discounted_cents INTEGER NOT NULL CHECK (discounted_cents >= 0 AND discounted_cents <= original_cents),
        discount_hundredths INTEGER NOT NULL,
        start_at INTEGER NOT NULL,
        end_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX idx_deals_end ON deals(end_at);
      CREATE INDEX idx_deals_product_end ON deals(product_id, end_at);
      CREATE INDEX idx_deals_store_end ON deals(store_id, end_at);
      CREATE INDEX idx_deals_discount ON deals(discount_hundredths);
      CREATE INDEX idx_deals_price ON deals(discounted_cents);
      CREATE INDEX idx_deals_created ON deals(created_at);

      -- AUTOINCREMENT: a deleted user's id is never handed out again, so their old tokens stay dead.
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        subject TEXT NOT NULL UNIQUE,
        email TEXT NOT NULL,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        display_name TEXT NOT NULL,
        picture TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE refresh_tokens (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX idx_refresh_tokens_user ON refresh_tokens(user_id);

      CREATE TABLE favorites (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        deal_id INTEGER NOT NULL REFERENCES deals(id) ON DELETE CASCADE,
        is_purchased INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, deal_id)
      ) WITHOUT ROWID;
      CREATE INDEX idx_favorites_user_created ON favorites(user_id, created_at);
      CREATE INDEX idx_favorites_deal ON favorites(deal_id);
    `,
  },
  {
    version: 2,
    // Counting the matches of a filter must not visit every deal row: these indexes cover the conditions.
    sql: `
      DROP INDEX idx_deals_end;
      DROP INDEX idx_deals_product_end;
      DROP INDEX idx_deals_store_end;
      CREATE INDEX idx_deals_current ON deals(end_at, start_at, store_id, product_id, discounted_cents);
      CREATE INDEX idx_deals_product_current
        ON deals(product_id, end_at, start_at, store_id, discounted_cents, discount_hundredths, created_at);
      CREATE INDEX idx_deals_store_current
        ON deals(store_id, end_at, start_at, product_id, discounted_cents, discount_hundredths, created_at);
    `,
  },
  {
    version: 3,
    // A product's price at a store over time: a row per change, the price holding until the next row.
    // The key orders one product's rows at one store by time, so a window of days is one index range.
    // No index of its own on store_id: stores are not deleted while the service runs, and a new
    // catalogue empties this table first.
    sql: `
      CREATE TABLE price_history (
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        changed_at INTEGER NOT NULL,
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        PRIMARY KEY (product_id, store_id, changed_at)
      ) WITHOUT ROWID;
    `,
  },
  {
    version: 4,
    // A product's pack size, for unit prices: decimal text and one of g, kg, ml, L, each; null when unknown.
    sql: `
      ALTER TABLE products ADD COLUMN size TEXT;
      ALTER TABLE products ADD COLUMN unit TEXT;
    `,
  },
  {
    version: 5,
    // Refresh tokens also end after an idle time; a token issued before counts as used at issue.
    sql: `
      ALTER TABLE refresh_tokens ADD COLUMN last_used_at INTEGER;
      UPDATE refresh_tokens SET last_used_at = created_at;
    `,
  },
  {
    version: 6,
    // Google's two spellings of its issuer name one person: accounts made under the bare spelling
    // join their twin under https:// (saved deals and sign-ins move, the twin's marks win), and
    // the rest take the https:// spelling. Only the same subject at the same issuer is ever joined.
    sql: `
      CREATE TEMP TABLE issuer_twins AS
        SELECT b.id AS bare_id, h.id AS full_id
          FROM users b JOIN users h ON h.subject = 'https://' || b.subject
          WHERE substr(b.subject, 1, 20) = 'accounts.google.com|';
      INSERT OR IGNORE INTO favorites (user_id, deal_id, is_purchased, created_at)
        SELECT t.full_id, f.deal_id, f.is_purchased, f.created_at
          FROM favorites f JOIN issuer_twins t ON t.bare_id = f.user_id;
      UPDATE refresh_tokens
        SET user_id = (SELECT full_id FROM issuer_twins WHERE bare_id = refresh_tokens.user_id)
        WHERE user_id IN (SELECT bare_id FROM issuer_twins);
      DELETE FROM users WHERE id IN (SELECT bare_id FROM issuer_twins);
      UPDATE users SET subject = 'https://' || subject
        WHERE substr(subject, 1, 20) = 'accounts.google.com|';
      DROP TABLE issuer_twins;
    `,
  },
  {
    version: 7,
    sql: `
      CREATE TABLE used_id_tokens (
        token_key TEXT PRIMARY KEY,
        expires_at INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX idx_used_id_tokens_expiry ON used_id_tokens(expires_at);
    `,
  },
  {
    version: 8,
    // Rate limits every process of the service counts in; an account or address is kept as a digest.
    sql: `
      CREATE TABLE rate_limit_buckets (
        bucket TEXT PRIMARY KEY,
        tokens REAL NOT NULL,
        updated_at INTEGER NOT NULL,
        full_at INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX idx_rate_limit_buckets_full ON rate_limit_buckets(full_at);
    `,
  },
  {
    version: 9,
    // Refresh tokens rotate: each sign-in is a family of tokens under one stable id, the id its
    // access tokens carry. A sign-in made before keeps its one token, its row's id its own.
    sql: `
      -- SQLite adds a NOT NULL column only with a default; every row gets its own id at once.
      ALTER TABLE refresh_tokens ADD COLUMN sign_in_id TEXT NOT NULL DEFAULT '';
      UPDATE refresh_tokens SET sign_in_id = CAST(id AS TEXT);
      ALTER TABLE refresh_tokens ADD COLUMN replaced_at INTEGER;
      CREATE INDEX idx_refresh_tokens_sign_in ON refresh_tokens(sign_in_id);
      CREATE INDEX idx_refresh_tokens_expiry ON refresh_tokens(expires_at);
      CREATE INDEX idx_refresh_tokens_replaced ON refresh_tokens(replaced_at);
    `,
  },
];
