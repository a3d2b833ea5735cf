/*
 * Gives stored relations and mere requests the same record shape, so that a client can read either
 * in the same way.
 */
import type { RelationRow } from '../db/Store';

export type ContactRecord = {
  contact_name: string;
  alias: string;
  contact_scope: string;
  muted: boolean;
  favorite: boolean;
  blocked: boolean;
};

/**
 * Marks are stored as numbers; only exactly 1 counts as set.
 */
export function contactRecord(row: RelationRow): ContactRecord {
  return {
    contact_name: row.contact,
    alias: row.alias,
    contact_scope: row.scope,
    muted: row.muted === 1,
    favorite: row.favorite === 1,
    blocked: row.blocked === 1,
  };
}

/** An account met through a request only: no conversation yet, no marks. */
export function requestRecord(name: string): ContactRecord {
  return { contact_name: name, alias: '', contact_scope: '', muted: false, favorite: false, blocked: false };
}
