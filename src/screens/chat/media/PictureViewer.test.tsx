/*
 * Exercises the full-size picture view inside the whole chat screen, with the backend, the
 * realtime connection and the bottom sheet replaced. A picture arrives as a realtime event, is
 * opened with a tap and is then left by the different ways out. The tests also follow the way from
 * the viewer to the save sheet and back. Each one starts by clearing what the app keeps in memory,
 * so no chat carries over from the test before.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addBackHandler } from '@/platform/backButton';
import type { ListenEventName, ListenPayloads } from '@/services/realtime/types';
import { BOB, fakeBackend, flush, page, renderChat } from '@/testing/chatScreen';
import { fakeRealtime } from '@/testing/fakeRealtime';
import { forgetAppMemory } from '@/testing/forgetAppMemory';
import { pressSystemBack } from '@/testing/systemBack';

const mockRealtime = fakeRealtime();
// The inner function puts off reading mockRealtime until a connection is opened. Jest runs this
// call before the constant is set, so handing over its open method directly would fail.
jest.mock('@/services/realtime/openRealtime', () => ({
  openRealtime: (account: Parameters<typeof mockRealtime.open>[0]) => mockRealtime.open(account),
}));
jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetMock'));
// Uses the Android implementation, which keeps the list of handlers that a system back press runs
// through.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const NOW = '2024-05-02T09:30:00.000Z';
/**
 * The event below carries only the part after the comma; the screen is expected to show it as this
 * full data address.
 */
const PICTURE = 'data:image/png;base64,iVBORw0K';

/**
 * The type parameter ties the payload to its event name. The event is delivered inside act, and
 * the flush lets the work it started finish before the test goes on.
 */
async function receive<E extends ListenEventName>(event: E, payload: ListenPayloads[E]) {
  await act(async () => mockRealtime.latest()?.receive(event, payload));
  await flush();
}

/** The chat with a picture just received from bob. */
async function chatWithPicture() {
  // The history is empty, so the received picture is the only message and the lookups by role find
  // a single match.
  fakeBackend().on('messages/get', () => page([]));
  const view = await renderChat();
  await receive('send-picture', { sender: 'bob', contact_scope: BOB.contact_scope, id: 9, time: NOW, picture: 'iVBORw0K' });
  return view;
}

async function openViewer() {
  await fireEvent.press(screen.getByRole('button', { name: 'View picture' }));
  await flush();
}

/**
 * Queries instead of getting, because the tests also expect the viewer to be absent, and a get
 * would throw then.
 */
const viewer = () => screen.queryByTestId('PictureViewer');
// The stand-in draws a sheet where it is declared, beside the viewer, whose modal mark hides its
// siblings from screen readers; the real sheet is drawn by its provider, beside the whole chat.
const IN_SHEET = { includeHiddenElements: true };

beforeEach(() => {
  forgetAppMemory();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the full-size picture', () => {
  it('opens over the chat from a tap on the picture, as a labelled modal dialog, and Close takes it away', async () => {
    await chatWithPicture();
    expect(viewer()).toBeNull();
    await openViewer();

    expect(viewer()).toHaveProp('role', 'dialog');
    expect(viewer()).toHaveProp('aria-modal', true);
    expect(viewer()).toHaveProp('aria-label', 'Picture');
    // Searched within the viewer, so a picture in the chat behind it can't satisfy the check.
    expect(within(screen.getByTestId('PictureViewer')).getByRole('image', { name: 'Picture' })).toHaveProp('source', { uri: PICTURE });

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(viewer()).toBeNull();
    expect(screen.getByTestId('Chat.picture')).toBeTruthy();
  });

  it("closes on the system back button, which goes no further while it is open, and on a screen reader's escape", async () => {
    const view = await chatWithPicture();
    // Registered before the viewer opens and claims every press it gets. Back handlers are asked
    // from the newest to the oldest, so it is reached only if the viewer has let the press
    // through.
    const below = jest.fn(() => true);
    const removeBelow = addBackHandler(below);
    await openViewer();

    await pressSystemBack();
    expect(viewer()).toBeNull();
    expect(below).not.toHaveBeenCalled();
    expect(view.currentRoute()?.name).toBe('Chat');
    // With the viewer closed, the same press now gets to the older handler. This shows that the
    // viewer gave up its own handler on closing.
    await pressSystemBack();
    expect(below).toHaveBeenCalledTimes(1);
    removeBelow();

    await openViewer();
    await fireEvent(screen.getByTestId('PictureViewer'), 'accessibilityEscape');
    expect(viewer()).toBeNull();
  });

  it('reaches the image-save sheet from the viewer, which stays under it, and from the picture button', async () => {
    const view = await chatWithPicture();
    await openViewer();
    await fireEvent.press(screen.getByTestId('PictureViewer.options'));
    await flush();
    // The viewer is still open here and hides its siblings from the accessibility tree, so the
    // sheet is found only when hidden elements are included.
    expect(screen.getByRole('button', { name: 'Save image', ...IN_SHEET })).toBeTruthy();
    expect(view.store.getState().modal.modal.imageSave.data.image).toBe(PICTURE);

    // Cancelling must close the sheet alone; the viewer under it stays.
    await fireEvent.press(screen.getByTestId('ImageSaveModal.cancel', IN_SHEET));
    expect(screen.queryByTestId('ImageSaveModal')).toBeNull();
    expect(viewer()).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // This button leads to the sheet without opening the viewer. With no modal on screen, the
    // lookup below works without including hidden elements.
    await fireEvent.press(screen.getByTestId('picture-button'));
    await flush();
    expect(screen.getByRole('button', { name: 'Save image' })).toBeTruthy();
    expect(viewer()).toBeNull();
  });
});
