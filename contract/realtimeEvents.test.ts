import { RealtimeEvents } from './realtimeEvents';

describe('RealtimeEvents', () => {
  // The backend and the app meet on these texts; a slip in one of them silently drops that event.
  it('names the eleven events of the channel, letter for letter', () => {
    expect(Object.values(RealtimeEvents).sort()).toEqual([
      'accept-request',
      'action-status',
      'decline-request',
      'online-status',
      'remove-contact',
      'seen-messages',
      'send-audio',
      'send-file',
      'send-message',
      'send-picture',
      'send-request',
    ]);
  });
});
