import { mockFetch } from '@/testing/mockFetch';

import { request } from './request';

const OK = { status: 200, body: { data: { id: 7, time: '2024-05-01T10:00:00Z' } } };

describe('request', () => {
  it('fetches the client with the first request, and from then on posts in the very task that asks', async () => {
    const { calls } = mockFetch(OK, OK);
    await expect(request('messages/send', { n: 1 }, (schemas) => schemas.sentTextReplySchema)).resolves.toEqual({
      id: 7,
      time: '2024-05-01T10:00:00Z',
    });

    // Nothing queued before, such as the redraw of the screen that sent it, runs ahead of the post.
    const second = request('messages/send', { n: 2 }, (schemas) => schemas.sentTextReplySchema);
    expect(calls.map((call) => call.body)).toEqual([{ n: 1 }, { n: 2 }]);
    await expect(second).resolves.toEqual({ id: 7, time: '2024-05-01T10:00:00Z' });
  });
});
