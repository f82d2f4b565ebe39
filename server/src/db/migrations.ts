/**
 * Schema history. Each entry runs once, in order, inside a transaction; PRAGMA user_version
 * remembers how many have run. Never edit a shipped entry: append a new one.
 * Times are integers (milliseconds since the epoch) so that state checks compare numbers.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE countries (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    iso TEXT NOT NULL UNIQUE,
    iso3 TEXT NOT NULL,
    num_code INTEGER,
    phone_code INTEGER
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    birthday TEXT,
    nipc TEXT,
    phone_number TEXT,
    country_id INTEGER REFERENCES countries(id),
    institution_id INTEGER NOT NULL,
    client_id INTEGER NOT NULL,
    type_id INTEGER NOT NULL,
    is_super INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE attachments (
    id INTEGER PRIMARY KEY,
    file_name TEXT NOT NULL,
    mime_type TEXT NOT NULL,
    file_size INTEGER NOT NULL,
    checksum TEXT NOT NULL,
    external_key TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE artists (
    id INTEGER PRIMARY KEY,
    full_name TEXT NOT NULL,
    artistic_name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    location_id INTEGER REFERENCES countries(id),
    birthdate INTEGER,
    biography TEXT,
    quote TEXT,
    portrait_id INTEGER REFERENCES attachments(id),
    created_at INTEGER NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE pieces (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    material TEXT NOT NULL,
    price INTEGER NOT NULL,
    height INTEGER NOT NULL,
    length INTEGER NOT NULL,
    width INTEGER NOT NULL,
    weight INTEGER NOT NULL,
    artist_id INTEGER NOT NULL REFERENCES artists(id),
    location_id INTEGER REFERENCES countries(id),
    type_id INTEGER NOT NULL,
    main_picture_id INTEGER REFERENCES attachments(id),
    is_private INTEGER NOT NULL DEFAULT 0,
    owner_id INTEGER REFERENCES users(id),
    piece_date INTEGER,
    created_at INTEGER NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX pieces_private ON pieces(is_private, id);

  CREATE TABLE piece_pictures (
    id INTEGER PRIMARY KEY,
    piece_id INTEGER NOT NULL REFERENCES pieces(id) ON DELETE CASCADE,
    attachment_id INTEGER NOT NULL REFERENCES attachments(id),
    is_main INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL
  );
  CREATE INDEX piece_pictures_piece ON piece_pictures(piece_id, position);

  CREATE TABLE auction_groups (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    banner_picture_id INTEGER REFERENCES attachments(id),
    start_time INTEGER NOT NULL,
    end_time INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    CHECK (end_time > start_time)
  );
  CREATE INDEX auction_groups_times ON auction_groups(start_time, end_time);

  CREATE TABLE auction_group_pictures (
    id INTEGER PRIMARY KEY,
    auction_group_id INTEGER NOT NULL REFERENCES auction_groups(id) ON DELETE CASCADE,
    attachment_id INTEGER NOT NULL REFERENCES attachments(id),
    position INTEGER NOT NULL
  );
  CREATE INDEX auction_group_pictures_group ON auction_group_pictures(auction_group_id, position);

  CREATE TABLE auctions (
    id INTEGER PRIMARY KEY,
    auction_group_id INTEGER NOT NULL REFERENCES auction_groups(id) ON DELETE CASCADE,
    piece_id INTEGER NOT NULL REFERENCES pieces(id),
    initial_bid INTEGER NOT NULL CHECK (initial_bid > 0),
    unig_key TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    start_time INTEGER NOT NULL,
    end_time INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0,
    CHECK (end_time > start_time)
  );
  CREATE INDEX auctions_group ON auctions(auction_group_id, id);

  CREATE TABLE bids (
    id INTEGER PRIMARY KEY,
    auction_id INTEGER NOT NULL REFERENCES auctions(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    amount INTEGER NOT NULL CHECK (amount > 0),
    bid_date INTEGER NOT NULL
  );
  -- Two accepted bids of one auction can never share an amount, whatever the code above does.
  CREATE UNIQUE INDEX bids_auction_amount ON bids(auction_id, amount);

  CREATE TABLE content_reports (
    id INTEGER PRIMARY KEY,
    created_at INTEGER NOT NULL
  );
  `,
  // Sessions also end after a time without use; older ones count as last used when they began.
  `
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = created_at;
  `,
  // Reports carry who sent them, the reason chosen (null: none of the list) and the text.
  `
  ALTER TABLE content_reports ADD COLUMN user_id INTEGER REFERENCES users(id) ON DELETE SET NULL;
  ALTER TABLE content_reports ADD COLUMN reason_id INTEGER;
  ALTER TABLE content_reports ADD COLUMN text TEXT;
  CREATE INDEX pieces_owner ON pieces(owner_id, is_private, id);
  `,
  // Pieces a collector keeps to look at again; the pair is the key, so saving twice is one row.
  // Bids by collector, for the list of lots each one bid on.
  `
  CREATE TABLE saved_pieces (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    piece_id INTEGER NOT NULL REFERENCES pieces(id) ON DELETE CASCADE,
    saved_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, piece_id)
  );
  CREATE INDEX saved_pieces_recent ON saved_pieces(user_id, saved_at);
  CREATE INDEX bids_user ON bids(user_id, auction_id, amount);
  `,
  // Each collector's maximum on a lot, one row a pair: a new one replaces it. The proxy asks for
  // the strongest: the highest amount, and of equal ones the earliest.
  `
  CREATE TABLE max_bids (
    auction_id INTEGER NOT NULL REFERENCES auctions(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    max_amount INTEGER NOT NULL CHECK (max_amount > 0),
    placed_at INTEGER NOT NULL,
    PRIMARY KEY (auction_id, user_id)
  );
  CREATE INDEX max_bids_strongest ON max_bids(auction_id, max_amount DESC, placed_at);
  `,
  // The idempotency keys of bids: the first answer to each collector's key, with a fingerprint
  // of the body it came with, kept for BID_KEY_HOURS and swept by age.
  `
  CREATE TABLE bid_keys (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    idempotency_key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, idempotency_key)
  ) WITHOUT ROWID;
  CREATE INDEX bid_keys_age ON bid_keys(created_at);
  `,
  // Addresses are verified before their account signs in; the accounts from before were made
  // by hand or by the seed, and count as verified. A deleted account keeps its row, emptied, so
  // that the bids of past lots keep their bidder. Verification and reset links are kept as the
  // digest of their token, one live link per account and purpose.
  `
  ALTER TABLE users ADD COLUMN email_verified_at INTEGER;
  UPDATE users SET email_verified_at = created_at;
  ALTER TABLE users ADD COLUMN deleted_at INTEGER;
  CREATE TABLE account_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX account_tokens_user ON account_tokens(user_id, purpose);
  `,
  // A report names the piece and the lot it is about, so that someone can act on it; a piece or
  // lot removed later leaves the report, without the link.
  `
  ALTER TABLE content_reports ADD COLUMN piece_id INTEGER REFERENCES pieces(id) ON DELETE SET NULL;
  ALTER TABLE content_reports ADD COLUMN auction_id INTEGER
    REFERENCES auctions(id) ON DELETE SET NULL;
  CREATE INDEX content_reports_piece ON content_reports(piece_id);
  CREATE INDEX content_reports_auction ON content_reports(auction_id);
  `,
  // What an auction house says of a lot: its number in the sale, the estimate, the piece's
  // condition and provenance, and the buyer's premium each sale charges on the hammer price.
  // Lots from before are numbered in the order they were added to their sale.
  `
  ALTER TABLE auctions ADD COLUMN lot_number INTEGER;
  ALTER TABLE auctions ADD COLUMN estimate_low INTEGER CHECK (estimate_low > 0);
  ALTER TABLE auctions ADD COLUMN estimate_high INTEGER CHECK (estimate_high >= estimate_low);
  UPDATE auctions SET lot_number = (
    SELECT COUNT(*) FROM auctions earlier
    WHERE earlier.auction_group_id = auctions.auction_group_id AND earlier.id <= auctions.id
  );
  CREATE INDEX auctions_lot_number ON auctions(auction_group_id, lot_number);
  ALTER TABLE pieces ADD COLUMN condition_report TEXT;
  ALTER TABLE pieces ADD COLUMN provenance TEXT;
  ALTER TABLE auction_groups ADD COLUMN buyers_premium_percent REAL NOT NULL DEFAULT 25
    CHECK (buyers_premium_percent >= 0 AND buyers_premium_percent <= 100);
  `,
  // What each collector is told (outbid, closing soon, results), what they chose to be told,
  // the phones a session registered for pushes (gone with that session), and which of a lot's
  // one-off notices went out, so that a lot extended or a server restarted tells nobody twice.
  // Notices before the back end kept them are not owed: only moments after this run count.
  `
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN
      ('outbid', 'max-passed', 'closing-soon', 'won', 'not-won', 'lot-opens')),
    auction_id INTEGER REFERENCES auctions(id) ON DELETE SET NULL,
    piece_id INTEGER REFERENCES pieces(id) ON DELETE SET NULL,
    description TEXT NOT NULL,
    amount INTEGER,
    read_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX notifications_feed ON notifications(user_id, id);
  CREATE INDEX notifications_unread ON notifications(user_id) WHERE read_at IS NULL;
  CREATE TABLE notification_settings (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    outbid INTEGER NOT NULL DEFAULT 1,
    closing_soon INTEGER NOT NULL DEFAULT 1,
    results INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    platform TEXT NOT NULL CHECK (platform IN ('ios', 'android')),
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    session_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX push_tokens_user ON push_tokens(user_id);
  CREATE INDEX push_tokens_session ON push_tokens(session_hash);
  CREATE TABLE lot_notices (
    auction_id INTEGER NOT NULL REFERENCES auctions(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('lot-opens', 'closing-soon', 'results')),
    sent_at INTEGER NOT NULL,
    PRIMARY KEY (auction_id, kind)
  ) WITHOUT ROWID;
  CREATE INDEX auctions_start ON auctions(start_time);
  CREATE INDEX auctions_end ON auctions(end_time);
  INSERT INTO meta (key, value) VALUES ('notices_since', CAST(unixepoch('subsec') * 1000 AS INTEGER))
    ON CONFLICT(key) DO NOTHING;
  `,
  // Lots are found by the words of their piece: title, artist (both names), medium and
  // description, folded for case and accents, a word of the title or the artist's name weighing
  // more than one of the description. One row a piece, kept by triggers so that every writer
  // (seed, benchmarks, later an editor) keeps it current without knowing of it. Each lot also
  // keeps its highest bid, kept the same way, so that its current bid (that bid, else the opening
  // one) can be indexed for the price filter and order.
  `
  CREATE VIRTUAL TABLE lot_text USING fts5(
    title, artist, material, description,
    tokenize = 'unicode61 remove_diacritics 2'
  );
  INSERT INTO lot_text (lot_text, rank) VALUES ('rank', 'bm25(4, 3, 2, 1)');
  INSERT INTO lot_text (rowid, title, artist, material, description)
    SELECT p.id, p.title, a.artistic_name || ' ' || a.full_name, p.material, p.description
    FROM pieces p JOIN artists a ON a.id = p.artist_id;
  CREATE TRIGGER lot_text_piece_added AFTER INSERT ON pieces BEGIN
    INSERT INTO lot_text (rowid, title, artist, material, description)
      SELECT NEW.id, NEW.title, a.artistic_name || ' ' || a.full_name, NEW.material, NEW.description
      FROM artists a WHERE a.id = NEW.artist_id;
  END;
  CREATE TRIGGER lot_text_piece_changed
    AFTER UPDATE OF title, material, description, artist_id ON pieces BEGIN
    DELETE FROM lot_text WHERE rowid = OLD.id;
    INSERT INTO lot_text (rowid, title, artist, material, description)
      SELECT NEW.id, NEW.title, a.artistic_name || ' ' || a.full_name, NEW.material, NEW.description
      FROM artists a WHERE a.id = NEW.artist_id;
  END;
  CREATE TRIGGER lot_text_piece_removed AFTER DELETE ON pieces BEGIN
    DELETE FROM lot_text WHERE rowid = OLD.id;
  END;
  CREATE TRIGGER lot_text_artist_renamed AFTER UPDATE OF artistic_name, full_name ON artists BEGIN
    UPDATE lot_text SET artist = NEW.artistic_name || ' ' || NEW.full_name
      WHERE rowid IN (SELECT id FROM pieces WHERE artist_id = NEW.id);
  END;

  ALTER TABLE auctions ADD COLUMN top_bid INTEGER;
  UPDATE auctions SET top_bid = (SELECT MAX(amount) FROM bids WHERE auction_id = auctions.id);
  CREATE TRIGGER auctions_top_bid_added AFTER INSERT ON bids BEGIN
    UPDATE auctions SET top_bid = NEW.amount
      WHERE id = NEW.auction_id AND (top_bid IS NULL OR top_bid < NEW.amount);
  END;
  CREATE TRIGGER auctions_top_bid_removed AFTER DELETE ON bids BEGIN
    UPDATE auctions SET top_bid = (SELECT MAX(amount) FROM bids WHERE auction_id = OLD.auction_id)
      WHERE id = OLD.auction_id;
  END;

  CREATE INDEX auctions_listed_end ON auctions(end_time, start_time) WHERE deleted = 0;
  CREATE INDEX auctions_current_bid ON auctions(COALESCE(top_bid, initial_bid)) WHERE deleted = 0;
  CREATE INDEX auctions_estimate ON auctions(estimate_low, estimate_high) WHERE deleted = 0;
  CREATE INDEX pieces_artist ON pieces(artist_id);
  `,
  // Set once a late bid moves a lot's end, so that the lot can say why its countdown grew; the end
  // itself keeps no trace of where it started.
  `
  ALTER TABLE auctions ADD COLUMN extended INTEGER NOT NULL DEFAULT 0 CHECK (extended IN (0, 1));
  `,
  // A piece's lots are looked up by the piece (the public feed, a saved piece's next lot, a
  // search's matches): without an index the feed read every lot once per piece, 50 s for a
  // catalogue of 40,000 lots.
  `
  CREATE INDEX auctions_piece_end ON auctions(piece_id, end_time);
  `,
];
