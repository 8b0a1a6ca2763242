// The schema of migrations.ts for PostgreSQL, version for version: the runner applies the list of
// the engine in use, so a version number names the same schema on both. A version once released is
// never edited, only followed.
//
// Differences that are PostgreSQL's own, inside the same versions:
// - millisecond times and ids are BIGINT; SQLite's INTEGER PRIMARY KEY is an identity column, and a
//   statement trigger keeps its sequence past ids given explicitly (seeding and tests give some);
// - full-text search: a generated search_document (tsvector) with a GIN index replaces FTS5, folded
//   as FTS5's unicode61 remove_diacritics 2 folds (lower case, Latin diacritics off, other letters
//   kept: œ, ß, ø stay themselves), so both engines find the same products;
// - writes to the catalogue tables and saved deals notify the channel tamiro_changes, which tells
//   every process to drop the answers it keeps (SQLite's PRAGMA data_version does this there).
import type { Migration } from './migrations.ts';

export const postgresMigrations: readonly Migration[] = [
  {
    version: 1,
    sql: `
      DO $$
      BEGIN
        -- Search folds case and reads words with the database's character classes: both need UTF-8.
        IF getdatabaseencoding() <> 'UTF8' OR lower('É') <> 'é' OR 'é' !~ '^[[:alnum:]]$' THEN
          RAISE EXCEPTION 'the database needs UTF8 encoding and a UTF-8 LC_CTYPE (such as C.UTF-8 or en_US.UTF-8)';
        END IF;
      END
      $$;

      -- The words of a text as the search index reads them: lower case, Latin letters without their
      -- diacritics (the table is FTS5's own folding), combining marks dropped, any other character a break.
      CREATE FUNCTION search_words(text) RETURNS text[]
        LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
        RETURN array_remove(regexp_split_to_array(translate(lower($1),
          U&'ÀÁÂÃÄÅÆÇÈÉÊËÌÍÎÏÐÑÒÓÔÕÖØÙÚÛÜÝÞàáâãäåçèéêëìíîïñòóôõöùúûüýÿĀāĂăĄąĆćĈĉĊċČčĎďĐĒēĔĕĖėĘęĚěĜĝĞğĠġĢģĤĥĦĨĩĪīĬĭĮįİĲĴĵĶķĹĺĻļĽľĿŁŃńŅņŇňŊŌōŎŏŐőŒŔŕŖŗŘřŚśŜŝŞşŠšŢţŤťŦŨũŪūŬŭŮůŰűŲųŴŵŶŷŸŹźŻżŽžſƁƂƄƆƇƉƊƋƎƏƐƑƓƔƖƗƘƜƝƟƠơƢƤƦƧƩƬƮƯưƱƲƳƵƷƸƼǄǅǇǈǊǋǍǎǏǐǑǒǓǔǕǖǗǘǙǚǛǜǞǟǠǢǤǦǧǨǩǪǫǬǭǮǰǱǲǴǵǶǷǸǹǺǻǼǾȀȁȂȃȄȅȆȇȈȉȊȋȌȍȎȏȐȑȒȓȔȕȖȗȘșȚțȜȞȟȠȢȤȦȧȨȩȪȫȬȭȮȯȰȱȲȳȺȻȽȾɁɃɄɅɆɈɊɌɎςϐϑϕϖϰϱϵḀḁḂḃḄḅḆḇḈḉḊḋḌḍḎḏḐḑḒḓḔḕḖḗḘḙḚḛḜḝḞḟḠḡḢḣḤḥḦḧḨḩḪḫḬḭḮḯḰḱḲḳḴḵḶḷḸḹḺḻḼḽḾḿṀṁṂṃṄṅṆṇṈṉṊṋṌṍṎṏṐṑṒṓṔṕṖṗṘṙṚṛṜṝṞṟṠṡṢṣṤṥṦṧṨṩṪṫṬṭṮṯṰṱṲṳṴṵṶṷṸṹṺṻṼṽṾṿẀẁẂẃẄẅẆẇẈẉẊẋẌẍẎẏẐẑẒẓẔẕẖẗẘẙẛẞẠạẢảẤấẦầẨẩẪẫẬậẮắẰằẲẳẴẵẶặẸẹẺẻẼẽẾếỀềỂểỄễỆệỈỉỊịỌọỎỏỐốỒồỔổỖỗỘộỚớỜờỞởỠỡỢợỤụỦủỨứỪừỬửỮữỰựỲỳỴỵỶỷỸỹỺỼỾµι\\0300\\0301\\0302\\0303\\0304\\0305\\0306\\0307\\0308\\0309\\030a\\030b\\030c\\030d\\030e\\030f\\0310\\0311\\0312\\0313\\0314\\0315\\0316\\0317\\0318\\0319\\031a\\031b\\031c\\031d\\031e\\031f\\0320\\0321\\0322\\0323\\0324\\0325\\0326\\0327\\0328\\0329\\032a\\032b\\032c\\032d\\032e\\032f\\0330\\0331\\0332\\0333\\0334\\0335\\0336\\0337\\0338\\0339\\033a\\033b\\033c\\033d\\033e\\033f\\0340\\0341\\0342\\0343\\0344\\0345\\0346\\0347\\0348\\0349\\034a\\034b\\034c\\034d\\034e\\034f\\0350\\0351\\0352\\0353\\0354\\0355\\0356\\0357\\0358\\0359\\035a\\035b\\035c\\035d\\035e\\035f\\0360\\0361\\0362\\0363\\0364\\0365\\0366\\0367\\0368\\0369\\036a\\036b\\036c\\036d\\036e\\036f',
          'aaaaaaæceeeeiiiiðnoooooøuuuuyþaaaaaaceeeeiiiinooooouuuuyyaaaaaaccccccccddđeeeeeeeeeegggggggghhħiiiiiiiiiĳjjkkllllllŀłnnnnnnŋooooooœrrrrrrssssssssttttŧuuuuuuuuuuuuwwyyyzzzzzzsɓƃƅɔƈɖɗƌǝəɛƒɠɣɩɨƙɯɲɵooƣƥʀƨʃƭʈuuʊʋƴƶʒƹƽǆǆǉǉǌǌaaiioouuuuuuuuuuaaǡǣǥggkkooooǯjǳǳggƕƿnnaaǽǿaaaaeeeeiiiioooorrrruuuussttȝhhƞȣȥaaeeooooooooyyⱥȼƚⱦɂƀʉʌɇɉɋɍɏσβθφπκρεaabbbbbbccddddddddddeeeeeeeeeeffgghhhhhhhhhhiiiikkkkkkllllllllmmmmmmnnnnnnnnoooooooopppprrrrrrrrssssssssssttttttttuuuuuuuuuuvvvvwwwwwwwwwwxxxxyyzzzzzzhtwysßaaaaaaaaaaaaaaaaaaaaaaaaeeeeeeeeeeeeeeeeiiiioooooooooooooooooooooooouuuuuuuuuuuuuuyyyyyyyyỻỽỿμι'), '[^[:alnum:]]+'), '');

      -- Every word once; PostgreSQL cannot hold a word past 2046 bytes, so such a word is left out.
      CREATE FUNCTION search_document_of(VARIADIC texts text[]) RETURNS tsvector
        LANGUAGE sql IMMUTABLE PARALLEL SAFE
        RETURN array_to_tsvector(ARRAY(
          SELECT DISTINCT word FROM unnest(search_words(array_to_string(texts, ' '))) AS word
          WHERE octet_length(word) <= 2046));

      -- Each word of the shopper's text (or of an FTS5 prefix expression: its quotes and stars are
      -- breaks) as a prefix term, all of them required; null when the text holds no word.
      CREATE FUNCTION search_prefix_query(text) RETURNS tsquery
        LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
        RETURN (SELECT string_agg(quote_literal(word) || ':*', ' & ')::tsquery
          FROM unnest(search_words($1)) AS word WHERE octet_length(word) <= 2046);

      -- Explicit ids (seeding, tests) do not move an identity sequence: this keeps it past them.
      CREATE FUNCTION keep_id_sequence_ahead() RETURNS trigger LANGUAGE plpgsql AS $fn$
      DECLARE
        sequence_name text := pg_get_serial_sequence(TG_TABLE_SCHEMA || '.' || TG_TABLE_NAME, 'id');
        top bigint;
      BEGIN
        SELECT max(id) INTO top FROM inserted;
        IF top > COALESCE(pg_sequence_last_value(sequence_name::regclass), 0) THEN
          PERFORM pg_advisory_xact_lock(hashtext('keep_id_sequence_ahead ' || TG_TABLE_NAME));
          IF top > COALESCE(pg_sequence_last_value(sequence_name::regclass), 0) THEN
            PERFORM setval(sequence_name, top);
          END IF;
        END IF;
        RETURN NULL;
      END
      $fn$;

      -- Delivered at commit, once per transaction and table.
      CREATE FUNCTION notify_change() RETURNS trigger LANGUAGE plpgsql AS $fn$
      BEGIN
        PERFORM pg_notify('tamiro_changes', TG_TABLE_NAME);
        RETURN NULL;
      END
      $fn$;

      CREATE TABLE stores (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        website TEXT NOT NULL,
        contact_email TEXT NOT NULL,
        contact_phone TEXT NOT NULL,
        business_hours TEXT,
        colour TEXT NOT NULL,
        is_active INTEGER NOT NULL DEFAULT 1,
        created_at BIGINT NOT NULL,
        updated_at BIGINT NOT NULL
      );
      CREATE TABLE store_locations (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        store_id BIGINT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        address TEXT NOT NULL,
        city TEXT NOT NULL
      );
      CREATE INDEX idx_store_locations_store ON store_locations(store_id);

      CREATE TABLE categories (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        name TEXT NOT NULL,
        name_fr TEXT NOT NULL,
        description TEXT NOT NULL,
        icon TEXT,
        colour TEXT NOT NULL,
        is_active INTEGER NOT NULL DEFAULT 1
      );

      CREATE TABLE products (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        category_id BIGINT NOT NULL REFERENCES categories(id),
        name TEXT NOT NULL,
        name_fr TEXT NOT NULL,
        productname TEXT NOT NULL,
        productname_fr TEXT NOT NULL,
        description TEXT NOT NULL,
        description_fr TEXT NOT NULL,
        search_document tsvector NOT NULL GENERATED ALWAYS AS (
          search_document_of(name, name_fr, productname, productname_fr, description, description_fr)
        ) STORED
      );
      CREATE INDEX idx_products_category ON products(category_id);
      CREATE INDEX idx_products_search ON products USING GIN (search_document);

      -- Prices in cents and the discount in hundredths of a percent keep money exact.
      CREATE TABLE deals (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        product_id BIGINT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        store_id BIGINT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        original_cents INTEGER NOT NULL CHECK (original_cents > 0),
        discounted_cents INTEGER NOT NULL CHECK (discounted_cents >= 0 AND discounted_cents <= original_cents),
        discount_hundredths INTEGER NOT NULL,
        start_at BIGINT NOT NULL,
        end_at BIGINT NOT NULL,
        created_at BIGINT NOT NULL
      );
      CREATE INDEX idx_deals_end ON deals(end_at);
      CREATE INDEX idx_deals_product_end ON deals(product_id, end_at);
      CREATE INDEX idx_deals_store_end ON deals(store_id, end_at);
      CREATE INDEX idx_deals_discount ON deals(discount_hundredths);
      CREATE INDEX idx_deals_price ON deals(discounted_cents);
      CREATE INDEX idx_deals_created ON deals(created_at);

      -- An identity never hands a deleted user's id out again, so their old tokens stay dead.
      CREATE TABLE users (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        subject TEXT NOT NULL UNIQUE,
        email TEXT NOT NULL,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        display_name TEXT NOT NULL,
        picture TEXT NOT NULL,
        created_at BIGINT NOT NULL
      );

      CREATE TABLE refresh_tokens (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        expires_at BIGINT NOT NULL,
        revoked_at BIGINT,
        created_at BIGINT NOT NULL
      );
      CREATE INDEX idx_refresh_tokens_user ON refresh_tokens(user_id);

      CREATE TABLE favorites (
        user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        deal_id BIGINT NOT NULL REFERENCES deals(id) ON DELETE CASCADE,
        is_purchased INTEGER NOT NULL DEFAULT 0,
        created_at BIGINT NOT NULL,
        PRIMARY KEY (user_id, deal_id)
      );
      CREATE INDEX idx_favorites_user_created ON favorites(user_id, created_at);
      CREATE INDEX idx_favorites_deal ON favorites(deal_id);

      CREATE TRIGGER stores_keep_ids AFTER INSERT ON stores
        REFERENCING NEW TABLE AS inserted FOR EACH STATEMENT EXECUTE FUNCTION keep_id_sequence_ahead();
      CREATE TRIGGER store_locations_keep_ids AFTER INSERT ON store_locations
        REFERENCING NEW TABLE AS inserted FOR EACH STATEMENT EXECUTE FUNCTION keep_id_sequence_ahead();
      CREATE TRIGGER categories_keep_ids AFTER INSERT ON categories
        REFERENCING NEW TABLE AS inserted FOR EACH STATEMENT EXECUTE FUNCTION keep_id_sequence_ahead();
      CREATE TRIGGER products_keep_ids AFTER INSERT ON products
        REFERENCING NEW TABLE AS inserted FOR EACH STATEMENT EXECUTE FUNCTION keep_id_sequence_ahead();
      CREATE TRIGGER deals_keep_ids AFTER INSERT ON deals
        REFERENCING NEW TABLE AS inserted FOR EACH STATEMENT EXECUTE FUNCTION keep_id_sequence_ahead();
      CREATE TRIGGER users_keep_ids AFTER INSERT ON users
        REFERENCING NEW TABLE AS inserted FOR EACH STATEMENT EXECUTE FUNCTION keep_id_sequence_ahead();
      CREATE TRIGGER refresh_tokens_keep_ids AFTER INSERT ON refresh_tokens
        REFERENCING NEW TABLE AS inserted FOR EACH STATEMENT EXECUTE FUNCTION keep_id_sequence_ahead();

      CREATE TRIGGER stores_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON stores
        FOR EACH STATEMENT EXECUTE FUNCTION notify_change();
      CREATE TRIGGER store_locations_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON store_locations
        FOR EACH STATEMENT EXECUTE FUNCTION notify_change();
      CREATE TRIGGER categories_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON categories
        FOR EACH STATEMENT EXECUTE FUNCTION notify_change();
      CREATE TRIGGER products_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON products
        FOR EACH STATEMENT EXECUTE FUNCTION notify_change();
      CREATE TRIGGER deals_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON deals
        FOR EACH STATEMENT EXECUTE FUNCTION notify_change();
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
    sql: `
      CREATE TABLE price_history (
        product_id BIGINT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        store_id BIGINT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        changed_at BIGINT NOT NULL,
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        PRIMARY KEY (product_id, store_id, changed_at)
      );
      CREATE TRIGGER price_history_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON price_history
        FOR EACH STATEMENT EXECUTE FUNCTION notify_change();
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
      ALTER TABLE refresh_tokens ADD COLUMN last_used_at BIGINT;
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
      INSERT INTO favorites (user_id, deal_id, is_purchased, created_at)
        SELECT t.full_id, f.deal_id, f.is_purchased, f.created_at
          FROM favorites f JOIN issuer_twins t ON t.bare_id = f.user_id
        ON CONFLICT DO NOTHING;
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
        expires_at BIGINT NOT NULL
      );
      CREATE INDEX idx_used_id_tokens_expiry ON used_id_tokens(expires_at);
    `,
  },
  {
    version: 8,
    sql: `
      CREATE TABLE rate_limit_buckets (
        bucket TEXT PRIMARY KEY,
        tokens DOUBLE PRECISION NOT NULL,
        updated_at BIGINT NOT NULL,
        full_at BIGINT NOT NULL
      );
      CREATE INDEX idx_rate_limit_buckets_full ON rate_limit_buckets(full_at);
    `,
  },
  {
    version: 9,
    // Refresh tokens rotate: each sign-in is a family of tokens under one stable id, the id its
    // access tokens carry. A sign-in made before keeps its one token, its row's id its own. The
    // end of a sign-in (its current token revoked or deleted) is told to every process, which
    // then stops trusting what it kept of its sign-ins.
    sql: `
      ALTER TABLE refresh_tokens ADD COLUMN sign_in_id TEXT;
      UPDATE refresh_tokens SET sign_in_id = id::text;
      ALTER TABLE refresh_tokens ALTER COLUMN sign_in_id SET NOT NULL;
      ALTER TABLE refresh_tokens ADD COLUMN replaced_at BIGINT;
      CREATE INDEX idx_refresh_tokens_sign_in ON refresh_tokens(sign_in_id);
      CREATE INDEX idx_refresh_tokens_expiry ON refresh_tokens(expires_at);
      CREATE INDEX idx_refresh_tokens_replaced ON refresh_tokens(replaced_at);

      CREATE FUNCTION notify_sign_in_ended() RETURNS trigger LANGUAGE plpgsql AS $fn$
      BEGIN
        PERFORM pg_notify('tamiro_sign_ins', OLD.sign_in_id);
        RETURN NULL;
      END
      $fn$;
      CREATE TRIGGER refresh_tokens_revoked AFTER UPDATE OF revoked_at ON refresh_tokens
        FOR EACH ROW WHEN (OLD.revoked_at IS NULL AND NEW.revoked_at IS NOT NULL AND OLD.replaced_at IS NULL)
        EXECUTE FUNCTION notify_sign_in_ended();
      CREATE TRIGGER refresh_tokens_deleted AFTER DELETE ON refresh_tokens
        FOR EACH ROW WHEN (OLD.revoked_at IS NULL AND OLD.replaced_at IS NULL)
        EXECUTE FUNCTION notify_sign_in_ended();
    `,
  },
  {
    version: 10,
    sql: `
      CREATE TABLE feed_stores (
        source TEXT NOT NULL,
        store_key TEXT NOT NULL,
        store_id BIGINT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        PRIMARY KEY (source, store_key)
      );
      CREATE TABLE feed_shops (
        source TEXT NOT NULL,
        store_code TEXT NOT NULL,
        store_id BIGINT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        location_id BIGINT NOT NULL REFERENCES store_locations(id) ON DELETE CASCADE,
        PRIMARY KEY (source, store_code)
      );
      CREATE TABLE feed_products (
        source TEXT NOT NULL,
        feed_id TEXT NOT NULL,
        product_id BIGINT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        image_link TEXT NOT NULL,
        PRIMARY KEY (source, feed_id)
      );
      CREATE TABLE shop_prices (
        location_id BIGINT NOT NULL REFERENCES store_locations(id) ON DELETE CASCADE,
        product_id BIGINT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        store_id BIGINT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        regular_cents INTEGER NOT NULL,
        sale_cents INTEGER,
        sale_start BIGINT,
        sale_end BIGINT,
        in_stock INTEGER NOT NULL,
        PRIMARY KEY (location_id, product_id)
      );
      CREATE INDEX idx_shop_prices_store ON shop_prices(store_id, product_id);
      CREATE INDEX idx_shop_prices_product ON shop_prices(product_id, store_id);
      CREATE TABLE product_pictures (
        product_id BIGINT PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE,
        image_link TEXT NOT NULL,
        content_type TEXT NOT NULL,
        bytes BYTEA NOT NULL,
        fetched_at BIGINT NOT NULL
      );
      CREATE TABLE import_source_runs (
        url TEXT PRIMARY KEY,
        claimed_at BIGINT NOT NULL,
        last_run_at BIGINT,
        ok INTEGER,
        report TEXT
      );
    `,
  },
  {
    version: 11,
    sql: `
      CREATE TABLE watches (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        item TEXT NOT NULL,
        created_at BIGINT NOT NULL,
        seen_at BIGINT NOT NULL
      );
      CREATE UNIQUE INDEX idx_watches_user_item ON watches(user_id, item);
      CREATE TABLE push_subscriptions (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        endpoint TEXT NOT NULL,
        p256dh TEXT NOT NULL,
        auth TEXT NOT NULL,
        created_at BIGINT NOT NULL
      );
      CREATE UNIQUE INDEX idx_push_subscriptions_endpoint ON push_subscriptions(endpoint);
      CREATE INDEX idx_push_subscriptions_user ON push_subscriptions(user_id);
    `,
  },
];
