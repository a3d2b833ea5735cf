/*
 * Runs the document message against an in-memory replacement for the device's documents directory.
 * Taps go through the component and the saving code beneath it, and the tests then look at both
 * the label on screen and the files that ended up in the map. The map and the failure switch are
 * shared by the tests in the module, so they are reset before each one. The clock is fixed because
 * file names are made from the current time.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders, settle } from '@/testing/renderWithProviders';

import { FileMessage } from './FileMessage';

// The app's documents directory as the file module sees it.
const mockDocuments = { files: new Map<string, string>(), failWrites: false };
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock". The object is read inside the methods, so it is already set up by the
// time they run.
jest.mock('expo-file-system', () => {
  const documents = {
    uri: 'file:///documents',
    // Reports the names written so far, which lets a later save find that a name is taken.
    list: () => [...mockDocuments.files.keys()].map((name) => ({ name })),
  };
  return {
    Paths: { document: documents },
    File: class {
      name: string;
      /**
       * The directory is ignored, so files are told apart by name alone.
       */
      constructor(_dir: unknown, name: string) {
        this.name = name;
      }
      create() {
        // Throws before write can run, so a failed save leaves nothing in the map.
        if (mockDocuments.failWrites) throw new Error('disk full');
      }
      write(content: string) {
        mockDocuments.files.set(this.name, content);
      }
    },
  };
});

const THEME = { accent: '#3F3C8F' };

/**
 * The press only starts the asynchronous save; settling afterwards lets the permission check and
 * the write finish before a test looks at the result.
 */
async function tapDocument(index = 0) {
  await fireEvent.press(screen.getAllByTestId('FileMessage')[index]!);
  await settle();
}

beforeEach(() => {
  // Months count from 0, so 11 is December, and the 30 seconds must not show up in the expected
  // names. The three functions left real are the ones pending asynchronous work needs to move on;
  // faked, they would wait for the test to advance them.
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 21, 5, 30), doNotFake: ['setTimeout', 'setImmediate', 'queueMicrotask'] });
  // Keeps the expected failure out of the test output and doubles as the spy that the last test
  // reads.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockDocuments.files.clear();
  mockDocuments.failWrites = false;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FileMessage', () => {
  it('saves the document under the minute it was tapped, then keeps a second one of that minute beside it', async () => {
    await renderWithProviders(
      <>
        <FileMessage position="left" document="Zmlyc3Q=" theme={THEME} />
        <FileMessage position="right" document="c2Vjb25k" theme={THEME} />
      </>,
    );
    expect(screen.getAllByTestId('FileMessage.state')[0]).toHaveTextContent('Tap to download file');

    await tapDocument(0);
    expect(screen.getAllByTestId('FileMessage.state')[0]).toHaveTextContent('File downloaded');
    expect(screen.getAllByTestId('FileMessage')[0]).toBeDisabled();
    // The faked clock has not moved since the first tap, so both saves ask for the same name and
    // the second one has to give way.
    await tapDocument(1);
    expect(Object.fromEntries(mockDocuments.files)).toEqual({
      '24_12_2026-21:05.pdf': 'Zmlyc3Q=',
      '24_12_2026-21:05 (2).pdf': 'c2Vjb25k',
    });
  });

  it('offers the download again after a failed save', async () => {
    mockDocuments.failWrites = true;
    await renderWithProviders(<FileMessage position="left" document="Zmlyc3Q=" theme={THEME} />);
    await tapDocument();
    expect(screen.getByTestId('FileMessage.state')).toHaveTextContent('Tap to download file');
    expect(screen.getByTestId('FileMessage')).not.toBeDisabled();
    expect(console.log).toHaveBeenCalledWith('downloadToDevice', 'disk full', '');
  });
});
