/*
 * Runs the phones' key file store against an in-memory file system, a map from path to text that
 * the mocked File and Directory classes share with the tests. A test seeds the map, calls save or
 * pick, and then compares what the map holds. Platform.OS is replaced per test to choose the iOS
 * or the Android branch.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { Directory } from 'expo-file-system';
import { Platform } from 'react-native';

import { keyFileStore } from './index';

// A file system of paths and texts, with the one shared folder Android lets the user pick.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  // Joins strings and objects with a uri alike: a Directory at "downloads" and the name
  // "keys.json" give "downloads/keys.json".
  const pathOf = (parts: unknown[]) => parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    get name() {
      return this.uri.split('/').at(-1);
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      files.set(this.uri, '');
    }
    write(text: string) {
      // The "fail-downloads" key is a switch kept in the same map: its presence, whatever its
      // text, makes writes under "downloads" throw.
      if (this.uri.startsWith('downloads') && files.get('fail-downloads') !== undefined) throw new Error('no room');
      files.set(this.uri, text);
    }
    delete() {
      files.delete(this.uri);
    }
    textSync() {
      return files.get(this.uri) ?? '';
    }
    async text() {
      return this.textSync();
    }
  }
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    list() {
      // Entries must be instances of this File class, since the store looks for an older file with
      // instanceof. The slash in the prefix keeps out a folder whose name merely starts the same.
      return [...files.keys()].filter((uri) => uri.startsWith(`${this.uri}/`)).map((uri) => new File(uri));
    }
    createFile(name: string) {
      const file = new File(this, name);
      file.create();
      return file;
    }
    static pickDirectoryAsync = jest.fn(async () => new Directory('downloads'));
  }
  // The factory is hoisted above the imports and keeps its map to itself, so __files is how the
  // tests reach it.
  return { File, Directory, Paths: { cache: new Directory('cache'), document: new Directory('documents') }, __files: files };
});

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const files: Map<string, string> = jest.requireMock('expo-file-system').__files;

// The map is emptied, not replaced, because the mocked classes hold on to this one.
beforeEach(() => files.clear());
afterEach(() => jest.restoreAllMocks());

describe('the key file on phones', () => {
  it('on iOS replaces the file in the documents directory', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await keyFileStore.save('keys.json', 'first');
    await keyFileStore.save('keys.json', 'second');
    // Comparing the whole map also proves that no file was left under another path.
    expect(Object.fromEntries(files)).toEqual({ 'documents/keys.json': 'second' });
  });

  it('on Android copies the file into the shared Downloads, replacing an older one, and keeps no private copy', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // An older file under the same name makes save go through its list, find and delete steps
    // before it creates the new one.
    files.set('downloads/keys.json', 'older');
    await keyFileStore.save('keys.json', 'text');
    expect(Directory.pickDirectoryAsync).toHaveBeenCalledWith(expect.stringContaining('primary:Download'));
    expect(Object.fromEntries(files)).toEqual({ 'downloads/keys.json': 'text' });
  });

  it('on Android deletes the private copy when the copy to Downloads fails', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    files.set('fail-downloads', '');
    await expect(keyFileStore.save('keys.json', 'text')).rejects.toThrow('no room');
    expect(files.has('cache/keys.json')).toBe(false);
  });

  it('reads the picked JSON document, or gives null when the picker closes without one', async () => {
    files.set('picked/keys.json', '{"a":1}');
    // The two answers are used up in order: the first pick reads the document, the second finds
    // the picker cancelled.
    jest.mocked(getDocumentAsync)
      .mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'picked/keys.json', name: 'keys.json', lastModified: 0 }] })
      .mockResolvedValueOnce({ canceled: true, assets: null });

    await expect(keyFileStore.pick()).resolves.toBe('{"a":1}');
    expect(getDocumentAsync).toHaveBeenCalledWith(expect.objectContaining({ type: 'application/json' }));
    await expect(keyFileStore.pick()).resolves.toBeNull();
  });
});
