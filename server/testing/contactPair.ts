import { makeContacts, register, type Endpoint, type TestAccount } from './client';

export type ContactPair = { alice: TestAccount; bob: TestAccount; scope: string };

/** Two new accounts that are contacts, and their conversation's `contact_scope`. */
export async function contactPair(server: Endpoint): Promise<ContactPair> {
  const [alice, bob] = await Promise.all([register(server), register(server)]);
  return { alice, bob, scope: await makeContacts(server, alice, bob) };
}
