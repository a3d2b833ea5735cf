// Stands in for the network in tests: every call of `fetch` answers from the queue of replies.

export type FakeReply = { status: number; body?: unknown } | { fail: Error } | 'hang';

/**
 * The body is held parsed, so a test compares plain values rather than JSON text.
 */
export type FetchCall = { url: string; init: RequestInit; body: unknown };

function answer(reply: FakeReply, signal: AbortSignal | null | undefined): Promise<Response> {
  // A hanging reply settles only when the caller's signal aborts, with an error named AbortError;
  // without a signal it stays pending.
  if (reply === 'hang') {
    return new Promise((_, reject) => {
      signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
    });
  }
  if ('fail' in reply) return Promise.reject(reply.fail);
  // Text goes out as it is and other values as JSON: { ok: true } becomes '{"ok":true}', no body
  // an empty text.
  const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  return Promise.resolve(new Response(text, { status: reply.status }));
}

export function mockFetch(...replies: FakeReply[]) {
  const calls: FetchCall[] = [];
  const queue = [...replies];
  const fetchMock = jest.fn((url: string, init: RequestInit) => {
    // Each request must carry a JSON body: without one, parsing the text 'undefined' throws before
    // a reply is taken.
    calls.push({ url, init, body: JSON.parse(String(init.body)) as unknown });
    const reply = queue.shift() ?? { fail: new Error(`No reply queued for ${url}`) };
    return answer(reply, init.signal);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, fetchMock };
}
