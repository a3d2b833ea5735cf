// Message bodies and conversation keys are stored only in encrypted form: the plain text of a
// message never reaches the database file.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  name TEXT PRIMARY KEY,
  value BLOB NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS accounts (
  name TEXT PRIMARY KEY,
  password_hash BLOB NOT NULL,
  password_salt BLOB NOT NULL,
  key_hash BLOB NOT NULL,
  words_hash BLOB NOT NULL UNIQUE,
  rsa_public_key BLOB NOT NULL,
  created_at TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS requests (
  sender TEXT NOT NULL REFERENCES accounts(name),
  recipient TEXT NOT NULL REFERENCES accounts(name),
  created_at TEXT NOT NULL,
  PRIMARY KEY (sender, recipient)
) STRICT;
CREATE INDEX IF NOT EXISTS requests_by_recipient ON requests(recipient);

-- Ids are never reused, so a key remembered for a removed conversation can never be taken for
-- a newer one's.
CREATE TABLE IF NOT EXISTS conversations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  scope TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
) STRICT;

-- One row per side of a contact relation: each side keeps its own alias, marks and its own
-- copy of the conversation key, wrapped with that side's RSA public key.
CREATE TABLE IF NOT EXISTS contacts (
  owner TEXT NOT NULL REFERENCES accounts(name),
  contact TEXT NOT NULL REFERENCES accounts(name),
  conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  wrapped_key BLOB NOT NULL,
  alias TEXT NOT NULL DEFAULT '',
  muted INTEGER NOT NULL DEFAULT 0,
  favorite INTEGER NOT NULL DEFAULT 0,
  blocked INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  PRIMARY KEY (owner, contact)
) STRICT;
CREATE INDEX IF NOT EXISTS contacts_by_contact ON contacts(contact);
CREATE INDEX IF NOT EXISTS contacts_by_conversation ON contacts(conversation_id);

-- A message the recipient had blocked when it was sent is withheld: its sender still sees it,
-- the recipient never does.
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  sender TEXT NOT NULL,
  reply_to INTEGER NOT NULL,
  time TEXT NOT NULL,
  body BLOB NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0,
  withheld INTEGER NOT NULL DEFAULT 0
) STRICT;
CREATE INDEX IF NOT EXISTS messages_by_conversation ON messages(conversation_id, id);
CREATE INDEX IF NOT EXISTS messages_unseen ON messages(conversation_id, sender) WHERE seen = 0;
`;
