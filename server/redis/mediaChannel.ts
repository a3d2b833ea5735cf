import crypto from 'node:crypto';

import type { RedisConnections } from './connectRedis';

/**
 * Carries media events between the nodes as the bytes of their frames. The adapter carries every
 * other event, but as text: a 27 MB picture became a string, its JSON, and then bytes again on
 * each side, several copies at once on every node it passed. Here the frame payload the sending
 * node has made goes out as it is, on a channel of the recipient's account that only the nodes
 * holding one of its connections follow, and each of them writes it to those connections as it came.
 */
export type MediaChannel = {
  /** How many bytes a message keeps free in front of its payload, for the sending node's mark. */
  readonly lead: number;
  /** Sends `message`, a frame payload behind `lead` free bytes, to the other nodes holding a connection of `account`. */
  publish(account: string, message: Buffer): Promise<void>;
  /** Hands `deliver` every payload another node publishes for `account`, from now on. */
  follow(account: string, deliver: (payload: Buffer) => void): void;
  unfollow(account: string): void;
};

// Each node marks what it publishes, so that it knows its own messages when they come back to it.
const MARK_LENGTH = 16;

export function mediaChannel({ commands, subscriber }: RedisConnections, prefix: string): MediaChannel {
  const mark = crypto.randomBytes(MARK_LENGTH);
  const channel = (account: string) => `${prefix}:media:${account}`;
  // The subscriber waits for Redis while it is away and follows again once it is back; a node
  // that cannot reach Redis still delivers to its own connections, which is all it can do.
  const ignore = () => undefined;
  return {
    lead: MARK_LENGTH,
    publish: async (account, message) => {
      mark.copy(message);
      await commands.sPublish(channel(account), message).then(ignore, ignore);
    },
    follow: (account, deliver) => {
      const onMessage = (message: Buffer) => {
        if (message.length > MARK_LENGTH && !mark.equals(message.subarray(0, MARK_LENGTH))) deliver(message.subarray(MARK_LENGTH));
      };
      subscriber.sSubscribe(channel(account), onMessage, true).catch(ignore);
    },
    unfollow: (account) => {
      subscriber.sUnsubscribe(channel(account)).catch(ignore);
    },
  };
}
