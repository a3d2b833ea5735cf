/*
 * Tests the PostgreSQL store directly, on a database created for this suite and dropped after it.
 * Two connection pools on that database play the part of nodes starting at the same moment. The
 * migration test has to come first, since it expects an empty database; the nested suite then
 * opens a store on the same one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { migrate, migrations } from '../db/postgres/migrate';
import { openPostgresStore } from '../db/postgres/openPostgresStore';
import { connectPostgres, type Postgres } from '../db/postgres/Postgres';
import type { Store } from '../db/Store';
import { sharedServices, testId } from '../testing/client';
import { createDatabase, dropDatabase } from './localServices';
import { clusterUnavailable } from '../testing/testCluster';

describe('the PostgreSQL store', { skip: clusterUnavailable }, () => {
  const id = testId();
  let url: string;
  let pools: Postgres[];

  before(async () => {
    url = await createDatabase(sharedServices.databaseUrl ?? '', id);
    pools = [connectPostgres({ url }), connectPostgres({ url })];
  });
  after(async () => {
    // The pools close before their database is dropped.
    await Promise.all((pools ?? []).map((pool) => pool.end()));
    await dropDatabase(sharedServices.databaseUrl ?? '', id);
  });

  it('creates the schema once when several nodes start together, and later starts apply nothing', async () => {
    const applied = await Promise.all(pools.map((pool) => migrate(pool)));
    // The two lists are joined: one pool reporting a and b and the other nothing gives a, b. If
    // both had applied them, each name would appear twice.
    assert.deepEqual(applied.flat(), migrations().map((migration) => migration.name));
    assert.deepEqual(await migrate(pools[0] as Postgres), []);
  });

  describe('once open', () => {
    let store: Store;
    before(async () => {
      store = await openPostgresStore(url, () => undefined);
    });
    after(() => store?.close());

    it('refuses a message for a conversation removed meanwhile without failing', async () => {
      // No conversation with this id is created here, so the store meets the same state as after a
      // removal.
      const message = { conversationId: 987_654, sender: 'nobody', recipient: 'no.one', replyTo: 0, time: new Date().toISOString(), body: Buffer.from('x') };
      assert.equal(await store.messages.add(message), undefined);
    });

    it('keeps the first installation value any node offered', async () => {
      // Both requests start together, so neither can rely on the other having stored a value
      // first.
      const values = await Promise.all([store.accounts.installationSecret('probe'), store.accounts.installationSecret('probe')]);
      assert.equal(values[0]?.length, 32);
      // Compares the contents, as the two results need not be the same object.
      assert.deepEqual(values[0], values[1]);
    });
  });
});
