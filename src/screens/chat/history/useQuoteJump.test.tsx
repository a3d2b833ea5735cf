/*
 * Renders the whole chat screen on a scripted backend and presses a reply's quote. If the quoted
 * message is not loaded, older pages are fetched one after another until it appears or the cursor
 * runs out; then the list scrolls to it and marks it, or a toast says it is gone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { showToast } from '@/platform/toast';
import { entry, fakeBackend, flush, page, renderChat } from '@/testing/chatScreen';
import { fakeRealtime } from '@/testing/fakeRealtime';

const mockRealtime = fakeRealtime();
// Jest hoists this call above the constant. The `mock` prefix allows the reference, and the arrow
// function puts off reading it until a connection is opened.
jest.mock('@/services/realtime/openRealtime', () => ({
  openRealtime: (account: Parameters<typeof mockRealtime.open>[0]) => mockRealtime.open(account),
}));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // One mock serves the whole file, so its calls are cleared to let each case count only its own.
  jest.mocked(showToast).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

// Newest page: a reply to `replyTo` and one more; the pages behind it are 7, 6 and then 5, 4.
function history(replyTo: number) {
  const backend = fakeBackend();
  backend.on('messages/get', (body) => {
    if (body.lower_bound === undefined) return page([entry(9, { reply_to: replyTo, data: 'The answer' }), entry(8)], 8);
    if (body.lower_bound === 8) return page([entry(7, { sender: 'alice', data: 'The question' }), entry(6)], 6);
    // The last page: its empty cursor ends the search.
    return page([entry(5), entry(4)], '');
  });
  return backend;
}

const quote = () => screen.getByRole('button', { name: 'Go to the quoted message' });

describe('a quote that leads to its message', () => {
  it('says "Earlier message" until the quoted one is loaded, then loads pages up to it and marks it', async () => {
    const backend = history(7);
    // Stubbed on the prototype to record the requested row without really scrolling.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    await renderChat();
    expect(quote()).toHaveTextContent('Earlier message');

    await fireEvent.press(quote());
    await flush();
    // Message 7 is on the first older page, so bound 6 is not asked for.
    expect(backend.callsTo('messages/get').map((call) => call.body.lower_bound)).toEqual([undefined, 8]);
    expect(quote()).toHaveTextContent(/You\s*The question/);
    // Newest first: 9, 8, then the quoted 7.
    expect(scrolled).toHaveBeenCalledWith({ index: 2, animated: true, viewPosition: 0.5 });
    expect(screen.getByTestId('highlighted-message')).toHaveTextContent(/The question/);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('loads every older page and then says that a message behind the oldest one is gone', async () => {
    const backend = history(3);
    jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    await renderChat();
    await fireEvent.press(quote());
    await flush();
    // No page holds 3, so the search goes through both older pages.
    expect(backend.callsTo('messages/get').map((call) => call.body.lower_bound)).toEqual([undefined, 8, 6]);
    expect(showToast).toHaveBeenCalledWith({ type: 'info', text1: 'This message is no longer available' });
    expect(quote()).toHaveTextContent('Earlier message');
    expect(screen.queryByTestId('highlighted-message')).toBeNull();
  });
});
