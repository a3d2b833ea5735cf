import { CONTENT_MARKERS } from '../../contract/contentMarkers';
import type { ContactGroups, ContactRecord, ConversationRecord, SearchResults } from '../../src/services/api/types';

export const CONVERSATIONS = 1000;
export const CONTACTS = 500;
export const REQUESTS = 50;
export const BLOCKED = 50;
export const FAVOURITES = 50;
export const HITS = 100;

/**
 * The texts whose first layout tells the page that a list is drawn: each stands only in the first row
 * of its list, and alone in its element.
 */
export const FIRST_TEXTS = {
  chats: 'See you at the station at six',
  contacts: 'firstcontact',
  requests: 'firstrequest',
  blocked: 'firstblocked',
  search: 'firsthit',
} as const;

const TEXTS = [
  'ok',
  'On my way, see you in ten',
  'Did you get the file I sent yesterday? It should have the numbers for the last quarter in it.',
  CONTENT_MARKERS.image,
  'Ha, yes',
  CONTENT_MARKERS.audio,
  'Let me check and get back to you later today, the meeting ran long and I have not looked yet.',
  CONTENT_MARKERS.file,
  'Sounds good 👍',
  'Can we move it to Thursday? Something came up on Wednesday afternoon and I cannot get out of it.',
];
const UNREAD: (number | string)[] = [0, 3, '0', 1, 12, '7', 0, 10, 11, 0, '25', 2];
const HOUR = 3_600_000;
const YEAR = 365 * 24 * HOUR;

// Letters only, as account names are: a fixed width so that every name is as long as any other.
function nameOf(prefix: string, index: number): string {
  const letters = [...String(index).padStart(4, '0')].map((digit) => String.fromCharCode(97 + Number(digit))).join('');
  return `${prefix}${letters}`;
}

/**
 * The conversation list as the backend sends it: the newest first, the first dozen of today and
 * yesterday, the rest spread back over more than a year (so every form of the time label shows),
 * unread counts as numbers and as texts, every kind of preview, aliases, favourites and mutes.
 */
export function benchConversations(now: number = Date.now()): ConversationRecord[] {
  return Array.from({ length: CONVERSATIONS }, (_, index) => {
    const age = index < 12 ? index * 3 * HOUR : (index / CONVERSATIONS) * 1.3 * YEAR;
    return {
      contact_name: nameOf('friend', index),
      contact_scope: `scope-${index}`,
      ...(index % 3 === 0 ? { alias: `Friend number ${index}` } : {}),
      favorite: index % 7 === 0,
      muted: index % 11 === 0,
      unread_messages: UNREAD[index % UNREAD.length] ?? 0,
      last_message: {
        message: index === 0 ? FIRST_TEXTS.chats : (TEXTS[index % TEXTS.length] ?? ''),
        time: new Date(now - age).toISOString(),
      },
    };
  });
}

function contactGroup(count: number, first: string, prefix: string, flags: Partial<ContactRecord> = {}): Record<string, ContactRecord> {
  const entries = Array.from({ length: count }, (_, index): [string, ContactRecord] => {
    const name = index === 0 ? first : nameOf(prefix, index);
    return [
      name,
      {
        contact_name: name,
        alias: index % 4 === 0 ? '' : `${prefix} alias ${index}`,
        contact_scope: `${prefix}-scope-${index}`,
        muted: index % 5 === 0,
        favorite: index % 10 === 0,
        blocked: false,
        ...flags,
      },
    ];
  });
  return Object.fromEntries(entries);
}

/** The contacts section after "contacts/get": 500 contacts (50 of them favourites), 50 requests, 50 blocked. */
export function benchContacts(): ContactGroups {
  const contacts = contactGroup(CONTACTS, FIRST_TEXTS.contacts, 'mate');
  const favorites = Object.fromEntries(Object.entries(contacts).filter(([, record]) => record.favorite).slice(0, FAVOURITES));
  return {
    contacts,
    favorites,
    requests: contactGroup(REQUESTS, FIRST_TEXTS.requests, 'asker', { favorite: false, muted: false }),
    blocked: contactGroup(BLOCKED, FIRST_TEXTS.blocked, 'blocked', { blocked: true, favorite: false }),
    pending: contactGroup(10, 'pendingfirst', 'waiting', { favorite: false, muted: false }),
  };
}

/**
 * A hundred hits of one search, in every state a row can show: contacts, sent requests, blocked
 * accounts and strangers, most with an official name.
 */
export function benchSearchResults(groups: ContactGroups): SearchResults {
  const known = [...Object.keys(groups.contacts).slice(1, 21), ...Object.keys(groups.pending), ...Object.keys(groups.blocked).slice(1, 11)];
  const names = [FIRST_TEXTS.search, ...known];
  for (let index = names.length; index < HITS; index++) names.push(nameOf('stranger', index));
  return Object.fromEntries(
    names.map((name, index) => [name, { account_name: name, ...(index % 3 === 2 ? {} : { official_name: `Official Name ${index}` }) }]),
  );
}
