import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { BOB, fakeBackend, flush, ok, page, renderChat } from '@/testing/chatScreen';
import type { ListenEventName, ListenPayloads } from '@/services/realtime/types';
import { fakeRealtime } from '@/testing/fakeRealtime';

const mockRealtime = fakeRealtime();
jest.mock('@/services/realtime/openRealtime', () => ({
  openRealtime: (account: Parameters<typeof mockRealtime.open>[0]) => mockRealtime.open(account),
}));
jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetMock'));

// The device's cache as the file module sees it: written files by URI, each read counted.
const mockDisk = { files: new Map<string, string>(), reads: [] as string[], failReads: false };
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
    delete() {
      if (!mockDisk.files.delete(this.uri)) throw new Error(`No file ${this.uri}`);
    }
    async base64() {
      mockDisk.reads.push(this.uri);
      if (mockDisk.failReads) throw new Error('unreadable');
      return mockDisk.files.get(this.uri) ?? '';
    }
  }
  const cache = {
    uri: 'file:///cache',
    list: () =>
      [...mockDisk.files.keys()].filter((uri) => uri.startsWith('file:///cache/')).map((uri) => new File(uri)),
  };
  return { File, Directory: class {}, Paths: { cache, document: { uri: 'file:///documents', list: () => [] } } };
});

const mockPicked: { asset: { uri: string; name: string; size?: number } | null } = { asset: null };
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () =>
    mockPicked.asset ? { canceled: false, assets: [mockPicked.asset] } : { canceled: true, assets: null },
  ),
}));

const fromBob = { sender: 'bob', contact_scope: BOB.contact_scope };

function connection() {
  const latest = mockRealtime.latest();
  if (!latest) throw new Error('The chat opened no connection');
  return latest;
}

async function receive<E extends ListenEventName>(event: E, payload: ListenPayloads[E]) {
  await act(async () => connection().receive(event, payload));
  await flush();
}

function appStateListener(): (state: AppStateStatus) => void {
  const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
  if (!listener) throw new Error('The chat follows no app state');
  return listener;
}

async function openOnline() {
  const backend = fakeBackend();
  backend.on('messages/get', () => page([]));
  const view = await renderChat();
  await receive('online-status', { ...fromBob, status: 'online' });
  return { backend, view };
}

function pickDocument(content: string, size: number | undefined) {
  const uri = 'file:///cache/DocumentPicker/picked.pdf';
  mockDisk.files.set(uri, content);
  mockPicked.asset = { uri, name: 'picked.pdf', size };
}

async function sendDocument() {
  await fireEvent.press(screen.getByTestId('Chat.attach'));
  await fireEvent.press(screen.getByTestId('ChatToolbar.document'));
  await flush();
}

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockDisk.files.clear();
  mockDisk.reads = [];
  mockDisk.failReads = false;
  mockPicked.asset = null;
});
afterEach(() => jest.restoreAllMocks());

describe('sending a document', () => {
  it.each([
    ['as the picker reports it', 20_000_001],
    ['from the file, when the picker reports none', undefined],
  ])('refuses one over 20 000 000 bytes by its size %s, without reading it', async (_how, size) => {
    const { backend } = await openOnline();
    pickDocument('x'.repeat(20_000_001), size);
    await sendDocument();
    expect(alert).toHaveBeenCalledWith('File too large', 'Maximum size for document files is 20MB.', expect.anything(), expect.anything());
    expect(mockDisk.reads).toEqual([]);
    expect(backend.callsTo('messages/send_file')).toHaveLength(0);
    expect(screen.queryByTestId('FileMessage')).toBeNull();
  });

  it('marks a document whose send failed as not sent, and a tap sends it again under the backend id', async () => {
    const { backend } = await openOnline();
    let fail = true;
    backend.on('messages/send_file', () => (fail ? { status: 503, body: {} } : ok({ id: 77, time: '2024-05-02T09:30:00Z' })));
    pickDocument('JVBERi0x', 8);
    await sendDocument();
    expect(screen.getByTestId('FileMessage')).toBeTruthy();
    expect(screen.queryByTestId('ChatToolbar')).toBeNull();
    const retry = await screen.findByRole('button', { name: 'Retry sending this message' });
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
    getDocumentAsync.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({ canceled: true }))));
    await sendDocument();
    await act(async () => appStateListener()('background'));
    await act(async () => answer(null));
    await act(async () => appStateListener()('active'));
    await flush();
    expect(backend.callsTo('messages/get')).toHaveLength(1);

    await act(async () => appStateListener()('background'));
    await act(async () => appStateListener()('active'));
    await flush();
    expect(backend.callsTo('messages/get')).toHaveLength(2);
  });
});

describe('the voice sheet', () => {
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
    expect(screen.queryByTestId('AudioMessage')).toBeNull();

    fail = false;
    await fireEvent.press(screen.getByTestId('VoiceModal.send'));
    await flush();
    expect(backend.callsTo('messages/send_audio').map((call) => call.body.audio)).toEqual(['QUFD', 'QUFD']);
    expect(screen.queryByTestId('VoiceModal')).toBeNull();
    expect(screen.getByTestId('AudioMessage')).toBeTruthy();
  });
});

describe('temporary files', () => {
  it('writes one file per voice bubble, apart even within one second, and deletes them all on closing', async () => {
    const { view } = await openOnline();
    await receive('send-audio', { ...fromBob, id: 5, time: '2024-05-02T09:30:00Z', audio: 'AAAA' });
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
      mockDisk.files.set(uri, 'x');
    }
    await openOnline();
    expect([...mockDisk.files.keys()].sort()).toEqual(['file:///cache/photo.jpg', 'file:///cache/tolvane_export_keys.json']);
  });
});
