-- Names sort byte by byte, as in the embedded database, whatever the server's locale.
-- Message bodies and conversation keys are stored only in encrypted form.
CREATE TABLE meta (
  name text COLLATE "C" PRIMARY KEY,
  value bytea NOT NULL
);

CREATE TABLE accounts (
  name text COLLATE "C" PRIMARY KEY,
  password_hash bytea NOT NULL,
  password_salt bytea NOT NULL,
  key_hash bytea NOT NULL,
  words_hash bytea NOT NULL UNIQUE,
  rsa_public_key bytea NOT NULL,
  created_at text NOT NULL
);

CREATE TABLE requests (
  sender text COLLATE "C" NOT NULL REFERENCES accounts(name),
  recipient text COLLATE "C" NOT NULL REFERENCES accounts(name),
  created_at text NOT NULL,
  PRIMARY KEY (sender, recipient)
);
CREATE INDEX requests_by_recipient ON requests(recipient);

-- Identity values are never handed out twice, so a key a node remembers for a removed
-- conversation can never be taken for a newer one's.
CREATE TABLE conversations (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  scope text NOT NULL UNIQUE,
  created_at text NOT NULL
);

-- One row per side of a contact relation, each with its own alias, marks and wrapped key.
CREATE TABLE contacts (
  owner text COLLATE "C" NOT NULL REFERENCES accounts(name),
  contact text COLLATE "C" NOT NULL REFERENCES accounts(name),
  conversation_id bigint NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  wrapped_key bytea NOT NULL,
  alias text NOT NULL DEFAULT '',
  muted smallint NOT NULL DEFAULT 0,
  favorite smallint NOT NULL DEFAULT 0,
  blocked smallint NOT NULL DEFAULT 0,
  created_at text NOT NULL,
  PRIMARY KEY (owner, contact)
);
CREATE INDEX contacts_by_contact ON contacts(contact);
CREATE INDEX contacts_by_conversation ON contacts(conversation_id);

-- A message the recipient had blocked when it was sent is withheld: only its sender sees it.
CREATE TABLE messages (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  conversation_id bigint NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  sender text COLLATE "C" NOT NULL,
  reply_to bigint NOT NULL,
  time text NOT NULL,
  body bytea NOT NULL,
  seen smallint NOT NULL DEFAULT 0,
  withheld smallint NOT NULL DEFAULT 0
);
CREATE INDEX messages_by_conversation ON messages(conversation_id, id);
CREATE INDEX messages_unseen ON messages(conversation_id, sender) WHERE seen = 0;
