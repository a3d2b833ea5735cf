/*
 * Plays the chat's media through the rendered screen: sending pictures, documents and recordings,
 * retrying failed sends, and clearing temporary files. The backend, the realtime connection, the
 * pickers and the file system are fakes, so a test sets what they hold, presses the real buttons
 * and then checks both the screen and the calls that were posted. The fakes' records are shared by
 * the whole file and emptied before each test. A test therefore opens the chat with openOnline,
 * fills the picker it needs and only then sends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { selectConversationList } from '@/core/store/chatListSlice';
import type { ListenEventName, ListenPayloads } from '@/services/realtime/types';
import { BOB, deferred, doubleTap, fakeBackend, flush, ok, page, renderChat } from '@/testing/chatScreen';
import { fakeRealtime } from '@/testing/fakeRealtime';
import { forgetAppMemory } from '@/testing/forgetAppMemory';

const mockRealtime = fakeRealtime();
// The arrow function looks up mockRealtime only when the chat connects. The module mock is set up
// before that constant has its value, so passing mockRealtime.open directly would fail.
jest.mock('@/services/realtime/openRealtime', () => ({
  openRealtime: (account: Parameters<typeof mockRealtime.open>[0]) => mockRealtime.open(account),
}));
jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetMock'));

// The device's cache as the file module sees it: written files by URI, each read counted.
const mockDisk = { files: new Map<string, string>(), reads: [] as string[], failReads: false };
// A File here is no more than a URI; its content lives in mockDisk. Two File objects with the same
// URI therefore see the same file, and a test can place or inspect files without going through the
// module.
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    /**
     * The length of the stored text, and 0 for a file that is not there. This is what answers when
     * the picker reports no size.
     */
    get size() {
      return mockDisk.files.get(this.uri)?.length ?? 0;
    }
    info() {
      return { exists: this.exists, size: this.size };
    }
    create() {
      mockDisk.files.set(this.uri, '');
    }
    write(content: string) {
      mockDisk.files.set(this.uri, content);
    }
    /**
     * Deleting a missing file throws, so code that deletes one twice without checking meets an
     * error here too.
     */
    delete() {
      if (!mockDisk.files.delete(this.uri)) throw new Error(`No file ${this.uri}`);
    }
    async base64() {
      // Noted before the failure below, so a read that fails is counted as well.
      mockDisk.reads.push(this.uri);
      if (mockDisk.failReads) throw new Error('unreadable');
      return mockDisk.files.get(this.uri) ?? '';
    }
    // Files hold Base64 text here; a handle reads the bytes it stands for.
    open() {
      const bytes = Buffer.from(mockDisk.files.get(this.uri) ?? '', 'base64');
      // Each handle keeps its own position, so opening the file again starts from its first byte.
      let offset = 0;
      return {
        size: bytes.length,
        // Near the end it returns fewer bytes than asked for, and none once past it: with 4 bytes
        // in the file, asking for 5 gives 4, and asking again gives an empty array.
        readBytes(length: number) {
          const read = new Uint8Array(bytes.subarray(offset, offset + length));
          offset += read.length;
          return read;
        },
        close() {},
      };
    }
  }
  const cache = {
    uri: 'file:///cache',
    // Goes by the start of the URI, so files in folders below the cache are listed too. The list
    // is a copy, which lets a caller delete files while walking through it.
    list: () =>
      [...mockDisk.files.keys()].filter((uri) => uri.startsWith('file:///cache/')).map((uri) => new File(uri)),
  };
  return {
    File,
    FileMode: { ReadOnly: 'r' },
    Directory: class {},
    Paths: { cache, document: { uri: 'file:///documents', list: () => [] } },
  };
});

/**
 * No asset stands for a picker the user closed without choosing. The size is optional because a
 * picker may leave it out.
 */
const mockPicked: { asset: { uri: string; name: string; size?: number } | null } = { asset: null };
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () =>
    mockPicked.asset ? { canceled: false, assets: [mockPicked.asset] } : { canceled: true, assets: null },
  ),
}));

// The library hands over a picture small enough to go as it is, with its bytes.
const mockLibrary: { picture: string | null } = { picture: null };
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(async () =>
    mockLibrary.picture === null
      ? { canceled: true, assets: null }
      : { canceled: false, assets: [{ uri: 'file:///cache/picked.png', width: 2, height: 2, base64: mockLibrary.picture }] },
  ),
  requestCameraPermissionsAsync: jest.fn(),
  UIImagePickerPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

const fromBob = { sender: 'bob', contact_scope: BOB.contact_scope };
const RETRY = { name: 'Retry sending this message' };
const REPLY_TIME = '2024-05-02T09:30:00Z';

/**
 * Fails with a plain message when the chat has not connected, rather than with a type error
 * somewhere in a test.
 */
function connection() {
  const latest = mockRealtime.latest();
  if (!latest) throw new Error('The chat opened no connection');
  return latest;
}

/**
 * Delivers an event as if the server had sent it. The event name fixes the payload's type, and the
 * flush lets the work the event started finish before the test looks at the screen.
 */
async function receive<E extends ListenEventName>(event: E, payload: ListenPayloads[E]) {
  await act(async () => connection().receive(event, payload));
  await flush();
}

/**
 * Takes the callback of the newest AppState subscription, so it has to be asked for after the chat
 * was rendered. Calling the result plays the app going to the background or coming back.
 */
function appStateListener(): (state: AppStateStatus) => void {
  const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
  if (!listener) throw new Error('The chat follows no app state');
  return listener;
}

/**
 * The answer for messages/get is in place before the chat renders, since opening it loads the
 * list. Bob's status follows afterwards, because it travels over the connection that rendering
 * opens.
 */
async function openOnline() {
  const backend = fakeBackend();
  backend.on('messages/get', () => page([]));
  const view = await renderChat();
  await receive('online-status', { ...fromBob, status: 'online' });
  return { backend, view };
}

/**
 * Puts the content on the disk and lets the picker report its size separately, so a test can leave
 * the size out while the file still has one.
 */
function pickDocument(content: string, size: number | undefined) {
  const uri = 'file:///cache/DocumentPicker/picked.pdf';
  mockDisk.files.set(uri, content);
  mockPicked.asset = { uri, name: 'picked.pdf', size };
}

/**
 * Needs pickDocument first; otherwise the picker answers as cancelled. The flush covers picking,
 * checking and posting, as far as the backend's answer is ready.
 */
async function sendDocument() {
  await fireEvent.press(screen.getByTestId('Chat.attach'));
  await fireEvent.press(screen.getByTestId('ChatToolbar.document'));
  await flush();
}

let alert: jest.SpyInstance;
// These records outlive a test, so a file, a choice or a read left by one would otherwise show up
// in the next. Alert is replaced by a spy, which lets the refusals be checked by their text.
beforeEach(() => {
  forgetAppMemory();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockDisk.files.clear();
  mockDisk.reads = [];
  mockDisk.failReads = false;
  mockPicked.asset = null;
  mockLibrary.picture = null;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Needs mockLibrary.picture first. Unlike a document, a picture is chosen from its own button,
 * with no sheet between.
 */
async function sendPicture() {
  await fireEvent.press(screen.getByTestId('Chat.pictures'));
  await flush();
}

describe('sending a picture', () => {
  it('lists a picture whose send failed as not sent, and each tap on it sends it again until it went', async () => {
    const { backend, view } = await openOnline();
    // The handler reads this flag at each request, so switching it changes the next answer without
    // registering the handler again.
    let fail = true;
    backend.on('messages/send_picture', () => (fail ? { status: 503, body: {} } : ok({ id: 88, time: REPLY_TIME })));
    mockLibrary.picture = 'iVBORw0K';
    await sendPicture();
    // One bubble, with the picture the library gave.
    expect(screen.getAllByTestId('picture-button')).toHaveLength(1);
    expect(screen.getAllByTestId('Chat.picture')[0]?.props.source).toEqual({ uri: 'data:image/png;base64,iVBORw0K' });
    // Reads the store anew on each call, so the same helper shows the chat list before and after
    // the send succeeds.
    const lastOfBob = () => selectConversationList(view.store.getState())[0]?.last_message;
    expect(lastOfBob()?.message).not.toBe('Image');

    // A retry that fails too leaves it to be tried again.
    await fireEvent.press(screen.getByRole('button', RETRY));
    await flush();
    // The first send and the retry that failed.
    expect(backend.callsTo('messages/send_picture')).toHaveLength(2);
    fail = false;
    await fireEvent.press(screen.getByRole('button', RETRY));
    await flush();

    // One failed send, one failed retry and one that went: three posts, each with the same
    // picture.
    expect(backend.callsTo('messages/send_picture').map((call) => call.body.picture)).toEqual(['iVBORw0K', 'iVBORw0K', 'iVBORw0K']);
    expect(screen.queryByRole('button', RETRY)).toBeNull();
    expect(screen.getAllByTestId('picture-button')).toHaveLength(1);
    // The chat list takes the picture up only now, under the time the backend gave it.
    expect(lastOfBob()).toEqual({ message: 'Image', time: REPLY_TIME });
  });
});

describe('retrying a media send', () => {
  it.each([
    ['a picture', 'messages/send_picture', () => sendPicture()],
    ['a document', 'messages/send_file', () => sendDocument()],
  ])('posts %s once for a double tap on its retry', async (_kind, endpoint, send) => {
    const { backend } = await openOnline();
    let fail = true;
    // Holds the retry's answer back until both taps are in, so the second tap arrives while the
    // first retry is still under way.
    const answer = deferred<ReturnType<typeof ok>>();
    backend.on(endpoint, () => (fail ? { status: 503, body: {} } : answer.promise));
    mockLibrary.picture = 'iVBORw0K';
    // Both pickers are filled for either case; the send function uses just one of them.
    pickDocument('JVBERi0x', 8);
    await send();
    fail = false;
    await doubleTap(await screen.findByRole('button', RETRY));
    answer.resolve(ok({ id: 90, time: REPLY_TIME }));
    await flush();
    // The failed send and a single retry. A second tap that got through would make it 3.
    expect(backend.callsTo(endpoint)).toHaveLength(2);
    expect(screen.queryByRole('button', RETRY)).toBeNull();
  });
});

describe('sending a document', () => {
  it.each([
    ['as the picker reports it', 20_000_001],
    ['from the file, when the picker reports none', undefined],
  ])('refuses one over 20 000 000 bytes by its size %s, without reading it', async (_how, size) => {
    const { backend } = await openOnline();
    // The file is one byte over the limit in both cases, so with no reported size the refusal has
    // to come from the file's own length.
    pickDocument('x'.repeat(20_000_001), size);
    await sendDocument();
    expect(alert).toHaveBeenCalledWith('File too large', 'Maximum size for document files is 20MB.', expect.anything(), expect.anything());
    expect(mockDisk.reads).toEqual([]);
    expect(backend.callsTo('messages/send_file')).toHaveLength(0);
    expect(screen.queryByTestId('FileMessage')).toBeNull();
  });

  it.each([
    ['a PNG named .pdf', 'iVBORw0KGgoAAAANSUhEUg=='],
    ['an empty file', ''],
    ['a text file', Buffer.from('Dear Bob,\nsee you soon.').toString('base64')],
    ['a file cut short after "%PDF"', Buffer.from('%PDF').toString('base64')],
  ])('refuses %s with a message, without reading it whole or sending it', async (_file, content) => {
    const { backend } = await openOnline();
    // The reported size is that of the decoded bytes, as the file handle gives it: 4 for the file
    // cut short, 0 for the empty one.
    pickDocument(content, Buffer.from(content, 'base64').length);
    await sendDocument();
    expect(alert).toHaveBeenCalledWith(
      'Not a PDF',
      'Only PDF documents can be sent. This file is not a PDF.',
      expect.anything(),
      expect.anything(),
    );
    // Only whole reads through base64() are noted here. Looking at the first bytes through a file
    // handle leaves this list empty.
    expect(mockDisk.reads).toEqual([]);
    expect(backend.callsTo('messages/send_file')).toHaveLength(0);
    expect(screen.queryByTestId('FileMessage')).toBeNull();
    // The sheet stays for another choice.
    expect(screen.getByTestId('ChatToolbar')).toBeTruthy();
  });

  it('marks a document whose send failed as not sent, and a tap sends it again under the backend id', async () => {
    const { backend } = await openOnline();
    let fail = true;
    backend.on('messages/send_file', () => (fail ? { status: 503, body: {} } : ok({ id: 77, time: '2024-05-02T09:30:00Z' })));
    pickDocument('JVBERi0x', 8);
    await sendDocument();
    expect(screen.getByTestId('FileMessage')).toBeTruthy();
    // The sheet closes although the send failed, because the bubble now carries the retry.
    expect(screen.queryByTestId('ChatToolbar')).toBeNull();
    const retry = await screen.findByRole('button', RETRY);
    expect(backend.callsTo('messages/send_file')[0]?.body.file).toBe('JVBERi0x');

    fail = false;
    await fireEvent.press(retry);
    await flush();
    expect(backend.callsTo('messages/send_file')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Retry sending this message' })).toBeNull();
  });

  it('keeps the list when the app comes back from the picker, and reloads it on a later return', async () => {
    const { backend } = await openOnline();
    let answer: (picked: null) => void = () => undefined;
    const { getDocumentAsync } = jest.requireMock<{ getDocumentAsync: jest.Mock }>('expo-document-picker');
    // Keeps the picker open until the test calls `answer`, so the app can go to the background
    // while a choice is pending. The argument of `answer` is ignored; it always resolves as
    // cancelled.
    getDocumentAsync.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({ canceled: true }))));
    await sendDocument();
    await act(async () => appStateListener()('background'));
    // The picker answers before the app is active again, so the chat must still know this return
    // as the picker's own.
    await act(async () => answer(null));
    await act(async () => appStateListener()('active'));
    await flush();
    // Just the load from opening the chat.
    expect(backend.callsTo('messages/get')).toHaveLength(1);

    // No picker is involved this time, so the same two events now bring a second load.
    await act(async () => appStateListener()('background'));
    await act(async () => appStateListener()('active'));
    await flush();
    expect(backend.callsTo('messages/get')).toHaveLength(2);
  });
});

describe('the voice sheet', () => {
  // The first press on the record button starts and the second stops. The sound is then placed on
  // the fake disk by hand, ready for the send button to read.
  async function record() {
    await fireEvent.press(screen.getByTestId('Chat.microphone'));
    await flush();
    await fireEvent.press(screen.getByTestId('VoiceModal.record'));
    await flush();
    await fireEvent.press(screen.getByTestId('VoiceModal.record'));
    await flush();
    mockDisk.files.set('file:///cache/recording.aac', 'QUFD');
  }

  it('stays open with its send button usable when the recording cannot be read', async () => {
    const { backend } = await openOnline();
    await record();
    // Set after recording, so that it is the read for sending that fails.
    mockDisk.failReads = true;
    await fireEvent.press(screen.getByTestId('VoiceModal.send'));
    await flush();
    expect(screen.getByTestId('VoiceModal')).toBeTruthy();
    expect(screen.getByTestId('VoiceModal.send')).not.toBeDisabled();
    expect(backend.callsTo('messages/send_audio')).toHaveLength(0);
  });

  it('keeps the sheet and the recording after a failed upload, and closes once it went', async () => {
    const { backend } = await openOnline();
    let fail = true;
    backend.on('messages/send_audio', () => (fail ? { status: 503, body: {} } : ok({ id: 9, time: '2024-05-02T09:30:00Z' })));
    await record();
    await fireEvent.press(screen.getByTestId('VoiceModal.send'));
    await flush();
    expect(screen.getByTestId('VoiceModal')).toBeTruthy();
    // A voice message gets no bubble until its upload went, unlike pictures and documents, which
    // are listed at once and marked as not sent.
    expect(screen.queryByTestId('AudioMessage')).toBeNull();

    fail = false;
    await fireEvent.press(screen.getByTestId('VoiceModal.send'));
    await flush();
    // The second post carries the same sound, which shows that the recording outlived the failed
    // upload.
    expect(backend.callsTo('messages/send_audio').map((call) => call.body.audio)).toEqual(['QUFD', 'QUFD']);
    expect(screen.queryByTestId('VoiceModal')).toBeNull();
    expect(screen.getByTestId('AudioMessage')).toBeTruthy();
  });
});

describe('temporary files', () => {
  it('writes one file per voice bubble, apart even within one second, and deletes them all on closing', async () => {
    const { view } = await openOnline();
    await receive('send-audio', { ...fromBob, id: 5, time: '2024-05-02T09:30:00Z', audio: 'AAAA' });
    // Same sender and same second as the message before: a file name made from the time alone
    // would leave one file where two are expected.
    await receive('send-audio', { ...fromBob, id: 6, time: '2024-05-02T09:30:00Z', audio: 'BBBB' });
    const voiceFiles = () => [...mockDisk.files.keys()].filter((uri) => uri.endsWith('.aac'));
    expect(voiceFiles()).toHaveLength(2);

    await act(async () => view.unmount());
    await flush();
    expect(voiceFiles()).toEqual([]);
  });

  it("sweeps what a visit the app ended left behind, and nothing else, when a chat opens", async () => {
    for (const uri of [
      'file:///cache/2024-05-01_10-00-00-abc123.aac',
      'file:///cache/recording-1.aac',
      'file:///cache/photo.jpg',
      'file:///cache/tolvane_export_keys.json',
    ]) {
      // The files must be there before the chat opens, since the sweep runs on opening. Both .aac
      // files go; the photo and the JSON file stay.
      mockDisk.files.set(uri, 'x');
    }
    await openOnline();
    expect([...mockDisk.files.keys()].sort()).toEqual(['file:///cache/photo.jpg', 'file:///cache/tolvane_export_keys.json']);
  });
});
