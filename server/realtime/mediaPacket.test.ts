import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { mediaPacket, packetOf } from './mediaPacket';

const fields = { id: 7, time: '2026-01-02T03:04:05.000Z', sender: 'ann', contact_scope: 'scope "é"' };
const base64 = (length: number) => Buffer.alloc(length, 'QUJD');

/** The payload length a WebSocket frame header states (RFC 6455, section 5.2), and the header's own length. */
function statedLength(header: Buffer): [number, number] {
  const short = (header[1] ?? 0) & 0x7f;
  if (short === 126) return [header.readUInt16BE(2), 4];
  if (short === 127) return [Number(header.readBigUInt64BE(2)), 10];
  return [short, 2];
}

describe('mediaPacket', () => {
  it('is the Socket.IO event Engine.IO carries, and its text without the Engine.IO type', () => {
    const content = base64(12);
    const { frame, text } = mediaPacket('send-file', fields, 'file', content);
    const json = JSON.stringify(['send-file', { ...fields, file: content.toString() }]);
    assert.equal(frame[1].toString(), `42${json}`);
    assert.equal(text(), `2${json}`);
  });

  it('keeps room for a mark before the payload in the same buffer, and makes the same packet again from the payload alone', () => {
    const content = base64(70_000);
    const plain = mediaPacket('send-audio', fields, 'audio', content);
    const marked = mediaPacket('send-audio', fields, 'audio', content, 16);
    assert.equal(marked.message.length, 16 + plain.frame[1].length);
    assert.equal(marked.frame[1].buffer, marked.message.buffer, 'no copy of the payload');
    assert.equal(marked.frame[1].byteOffset, marked.message.byteOffset + 16);
    assert.deepEqual(marked.frame, plain.frame);
    const again = packetOf(marked.message.subarray(16));
    assert.deepEqual(again.frame, plain.frame);
    assert.equal(again.text(), plain.text());
  });

  // The prefix and the closing `"}]` around the content, for content lengths that give each payload length.
  const around = mediaPacket('send-file', fields, 'file', base64(0)).frame[1].length;
  for (const payload of [around, 125, 126, 65_535, 65_536, 300_000]) {
    it(`frames a payload of ${payload} bytes as one final text frame stating its length`, () => {
      const [header, body] = mediaPacket('send-file', fields, 'file', base64(payload - around)).frame;
      assert.equal(header[0], 0x81, 'final fragment, text, unmasked');
      assert.deepEqual(statedLength(header), [payload, header.length]);
      assert.equal(body.length, payload);
    });
  }
});
