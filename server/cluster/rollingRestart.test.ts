import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { beginPost, call, makeContacts, post, refusesConnections, register, type Endpoint, type TestAccount } from '../testing/client';
import { textMessageBody } from '../testing/textMessage';
import { clusterUnavailable, startTestCluster, type TestCluster } from '../testing/testCluster';

type Page = { messages: { data: string }[]; next_message_key: number | '' };

/** Every text of a conversation, page after page. */
async function wholeHistory(node: Endpoint, reader: TestAccount, scope: string): Promise<string[]> {
  const texts: string[] = [];
  let lowerBound: number | undefined;
  for (;;) {
    const page = await call<Page>(node, 'messages/get', {
      account_name: reader.account_name,
      contact_scope: scope,
      private_rsa_key: reader.rsa_private_key,
      limit: 100,
      ...(lowerBound === undefined ? {} : { lower_bound: lowerBound }),
    });
    texts.push(...page.messages.map((message) => message.data));
    if (page.next_message_key === '') return texts;
    lowerBound = page.next_message_key;
  }
}

let cluster: TestCluster;

describe('a node stopped with SIGTERM in a rolling restart', { skip: clusterUnavailable }, () => {
  before(async () => {
    cluster = await startTestCluster(2);
  });
  after(() => cluster?.close());

  // A node that never lets go would leave this waiting: the bound turns that into a failure.
  it('answers every text it has begun and stores none that its sender saw fail', { timeout: 60_000 }, async () => {
    const [staying, leaving] = [cluster.node(0), cluster.node(1)];
    const [alice, bob] = await Promise.all([register(staying), register(staying)]);
    const scope = await makeContacts(staying, alice, bob);

    // Four senders post texts through the leaving node without pause until it is gone; it is
    // stopped once 40 are answered, with one more send begun and its body still to come.
    const outcomes = new Map<string, 'answered' | 'refused' | 'failed'>();
    let sent = 0;
    let answered = 0;
    let reachForty = (): void => undefined;
    const forty = new Promise<void>((resolve) => {
      reachForty = resolve;
    });
    const stream = async (): Promise<void> => {
      for (;;) {
        const text = `text ${sent++}`;
        try {
          const reply = await post(leaving, 'messages/send', textMessageBody(alice, bob, scope, text));
          outcomes.set(text, reply.status >= 200 && reply.status < 300 ? 'answered' : 'refused');
        } catch {
          outcomes.set(text, 'failed');
          return;
        }
        if (outcomes.get(text) === 'answered' && ++answered === 40) reachForty();
      }
    };
    const streams = Promise.all([stream(), stream(), stream(), stream()]);
    await Promise.race([
      forty,
      streams.then(() => {
        throw new Error(`the senders stopped after ${answered} answered texts`);
      }),
    ]);
    const held = await beginPost(`${leaving.apiUrl()}messages/send`, textMessageBody(alice, bob, scope, 'held'));
    const stopped = leaving.stop('SIGTERM');

    // The node takes no new connection, yet the send it had begun is answered, on a connection it then closes.
    await refusesConnections(leaving.apiUrl());
    assert.deepEqual(await held.finish(), { status: 200, connection: 'close' });
    outcomes.set('held', 'answered');
    await streams;
    await stopped;
    assert.equal(leaving.process.exitCode, 0, 'the node ended by itself');

    const stored = await wholeHistory(staying, bob, scope);
    const times = (text: string) => stored.filter((data) => data === text).length;
    const texts = (answer: boolean) => [...outcomes].filter(([, outcome]) => (outcome === 'answered') === answer).map(([text]) => text);
    assert.deepEqual(texts(true).filter((text) => times(text) !== 1), [], 'every answered text is stored once');
    assert.deepEqual(texts(false).filter((text) => times(text) > 0), [], 'no text that looked failed is stored');
    assert.equal(stored.length, texts(true).length, 'nothing else is stored');
  });
});
