/*
 * Runs `hasPdfSignature` on browser `File` objects wrapped by `pickedFile`, so the signature check
 * and the web reading of first bytes are tested together. Names and contents disagree on purpose
 * in some cases.
 */
import { hasPdfSignature } from './pdfSignature';
import { pickedFile } from './pickedFile.web';

const PNG_START = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91Jpz', 'base64');

// Files as the browser's chooser hands them over, "All files" included.
describe('hasPdfSignature', () => {
  // "%PDF" yields 4 bytes where 5 are needed and fails on length; " %PDF-1.4" is long enough but
  // its first byte is 0x20, not 0x25.
  it.each([
    ['a PDF', 'note.pdf', Buffer.from('%PDF-1.4\n%%EOF\n'), true],
    ['a PDF of its signature alone', 'bare.pdf', Buffer.from('%PDF-'), true],
    ['a PNG renamed .pdf', 'dot.pdf', PNG_START, false],
    ['an empty file', 'empty.pdf', Buffer.alloc(0), false],
    ['a text file', 'notes.txt', Buffer.from('Dear Bob,\nsee you soon.\n'), false],
    ['a file cut short in its signature', 'cut.pdf', Buffer.from('%PDF'), false],
    ['a PDF signature further in', 'late.pdf', Buffer.from(' %PDF-1.4\n'), false],
  ])('%s (%s) counts as a PDF: %s', async (_what, name, content, expected) => {
    // The type follows the name, so a renamed PNG claims to be a PDF in both and only its content
    // tells.
    const file = new File([content], name, { type: name.endsWith('.pdf') ? 'application/pdf' : 'text/plain' });
    await expect(hasPdfSignature(pickedFile(file))).resolves.toBe(expected);
  });

  it('reads only the first bytes of a large file', async () => {
    const content = Buffer.alloc(1_000_000, 0x20);
    // Overwrites the first five of the million spaces, leaving the size unchanged.
    Buffer.from('%PDF-').copy(content);
    const file = new File([content], 'large.pdf');
    const slice = jest.spyOn(file, 'slice');
    await expect(hasPdfSignature(pickedFile(file))).resolves.toBe(true);
    // One slice from 0 to 5, the signature's length, shows that the rest was never asked for.
    expect(slice.mock.calls).toEqual([[0, 5]]);
  });
});
