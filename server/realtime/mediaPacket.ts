import { largeBuffer } from '../largeBuffer';

// Engine.IO's "message" packet type, then Socket.IO's "event" packet type, in the default namespace.
const EVENT_PREFIX = '42';
const TEXT_FRAME = 0x81;

export type MediaPacket = {
  /** The packet as the payload of one WebSocket text frame, with the frame's header apart. */
  frame: [header: Buffer, payload: Buffer];
  /** The packet as Socket.IO text, made only for a connection that is not on a WebSocket. */
  text(): string;
};

/** The header of an unmasked, unfragmented WebSocket text frame, the form a server sends. */
function textFrameHeader(length: number): Buffer {
  if (length < 126) return Buffer.from([TEXT_FRAME, length]);
  if (length < 65536) {
    const header = Buffer.from([TEXT_FRAME, 126, 0, 0]);
    header.writeUInt16BE(length, 2);
    return header;
  }
  const header = Buffer.alloc(10);
  header[0] = TEXT_FRAME;
  header[1] = 127;
  header.writeBigUInt64BE(BigInt(length), 2);
  return header;
}

/**
 * Encodes the event `[event, { ...fields, [field]: content }]` as Socket.IO would, with the content,
 * Base64 text that needs no escaping, copied straight from its bytes: the packet is made once, as
 * the one buffer that every WebSocket of the recipient is sent, instead of as the payload's string,
 * its JSON, the JSON with the packet's type and then those bytes. `lead` bytes are kept free in
 * front of the payload, in the same buffer (`message`), for a mark of the caller's own.
 */
export function mediaPacket(
  event: string,
  fields: Record<string, unknown>,
  field: string,
  content: Buffer,
  lead = 0,
): MediaPacket & { message: Buffer } {
  // The medium is the payload's last member, so its value is followed only by `"}]`.
  const json = JSON.stringify([event, { ...fields, [field]: '' }]);
  const before = Buffer.from(EVENT_PREFIX + json.slice(0, -3));
  const after = Buffer.from(json.slice(-3));
  const message = largeBuffer(lead + before.length + content.length + after.length);
  before.copy(message, lead);
  content.copy(message, lead + before.length);
  after.copy(message, lead + before.length + content.length);
  return { ...packetOf(message.subarray(lead)), message };
}

/** The packet whose frame payload is `payload`, as `mediaPacket` made it on this node or another. */
export function packetOf(payload: Buffer): MediaPacket {
  return {
    frame: [textFrameHeader(payload.length), payload],
    // Without Engine.IO's packet type, which the polling transport adds itself.
    text: () => payload.toString('utf8', 1),
  };
}
