import { forgetMedia } from './forgetMedia';
import { createMediaMemory, DEFAULT_MEDIA_MEMORY_LENGTH, mediaMemory, type MediaMemory } from './mediaMemory';

const content = (length: number, fill = 'A') => fill.repeat(length);
const kindOf = (memory: MediaMemory, conversation: string, id: string | number) => memory.recall(conversation, id)?.kind;
const keptIds = (memory: MediaMemory, conversation: string, ids: number[]) =>
  ids.filter((id) => memory.recall(conversation, id) !== undefined);

describe('createMediaMemory', () => {
  it('gives back what it was given, by conversation and id', () => {
    const memory = createMediaMemory(100);
    memory.remember({ conversation: 'scope-bob', id: 7, kind: 'picture', content: 'data:image/png;base64,AAAA' });
    memory.remember({ conversation: 'scope-bob', id: 8, kind: 'audio', content: 'BBBB' });
    memory.remember({ conversation: 'scope-carol', id: 7, kind: 'document', content: 'CCCC' });

    expect(memory.recall('scope-bob', 7)).toEqual({ kind: 'picture', content: 'data:image/png;base64,AAAA' });
    expect(memory.recall('scope-bob', 8)).toEqual({ kind: 'audio', content: 'BBBB' });
    expect(memory.recall('scope-carol', 7)).toEqual({ kind: 'document', content: 'CCCC' });
    expect(memory.recall('scope-carol', 8)).toBeUndefined();
  });

  it.each([
    ['a number, recalled by its text', 42, '42'],
    ['a text, recalled by its number', '42', 42],
  ])('compares ids as text: %s', (_case, given, asked) => {
    const memory = createMediaMemory(100);
    memory.remember({ conversation: 'scope-bob', id: given, kind: 'audio', content: 'AAAA' });
    expect(memory.recall('scope-bob', asked)?.content).toBe('AAAA');
  });

  it('keeps conversations and ids apart whatever characters they hold', () => {
    const memory = createMediaMemory(100);
    memory.remember({ conversation: 'a","b', id: 'c', kind: 'audio', content: 'FIRST' });
    memory.remember({ conversation: 'a', id: 'b","c', kind: 'audio', content: 'SECOND' });
    expect([memory.recall('a","b', 'c')?.content, memory.recall('a', 'b","c')?.content]).toEqual(['FIRST', 'SECOND']);
  });

  it('takes the newer content when the same message is remembered again', () => {
    const memory = createMediaMemory(100);
    memory.remember({ conversation: 'scope-bob', id: 1, kind: 'document', content: 'OLD' });
    memory.remember({ conversation: 'scope-bob', id: '1', kind: 'document', content: 'NEW' });
    expect(memory.recall('scope-bob', 1)?.content).toBe('NEW');
  });

  describe('its bound on the content held', () => {
    it('drops the least recently shown first once more is remembered than it holds', () => {
      const memory = createMediaMemory(100);
      for (const id of [1, 2, 3, 4]) memory.remember({ conversation: 's', id, kind: 'picture', content: content(25) });
      // The fifth does not fit beside the other four: the oldest goes.
      memory.remember({ conversation: 's', id: 5, kind: 'picture', content: content(25) });
      expect(keptIds(memory, 's', [1, 2, 3, 4, 5])).toEqual([2, 3, 4, 5]);
    });

    it('counts a recall as showing the medium again, so it outlives those not shown since', () => {
      const memory = createMediaMemory(100);
      for (const id of [1, 2, 3, 4]) memory.remember({ conversation: 's', id, kind: 'audio', content: content(25) });
      memory.recall('s', 1);
      memory.remember({ conversation: 's', id: 5, kind: 'audio', content: content(50) });
      expect(keptIds(memory, 's', [1, 2, 3, 4, 5])).toEqual([1, 4, 5]);
    });

    it('never holds more than its bound, however much is remembered', () => {
      const memory = createMediaMemory(1000);
      const lengths: number[] = [];
      for (let id = 0; id < 200; id += 1) {
        const length = 37 + ((id * 53) % 300);
        lengths[id] = length;
        memory.remember({ conversation: `scope-${id % 3}`, id, kind: 'document', content: content(length) });
      }
      const held = lengths.reduce((sum, length, id) => sum + (memory.recall(`scope-${id % 3}`, id)?.content.length ?? 0), 0);
      expect(held).toBeLessThanOrEqual(1000);
      // What is held is the newest run of media, not a few stragglers.
      expect(held).toBeGreaterThan(1000 - 337);
      expect(memory.recall('scope-1', 199)).toBeDefined();
    });

    it('keeps nothing larger than the whole bound, so that one shows its placeholder', () => {
      const memory = createMediaMemory(100);
      memory.remember({ conversation: 's', id: 1, kind: 'picture', content: content(60) });
      memory.remember({ conversation: 's', id: 2, kind: 'document', content: content(101) });
      expect(keptIds(memory, 's', [1, 2])).toEqual([1]);
    });

    it('holds about ten 20 MB documents unless the caller names another bound', () => {
      expect(DEFAULT_MEDIA_MEMORY_LENGTH).toBe(200_000_000);
      const memory = createMediaMemory();
      // A document at the 20 MB limit, as Base64: seven fit in 200 million characters, the eighth does not.
      const document = content(26_666_668);
      const ids = [1, 2, 3, 4, 5, 6, 7, 8];
      for (const id of ids) memory.remember({ conversation: 's', id, kind: 'document', content: document });
      expect(keptIds(memory, 's', ids)).toEqual([2, 3, 4, 5, 6, 7, 8]);
    });
  });

  it('keeps nothing for an empty content', () => {
    const memory = createMediaMemory(100);
    memory.remember({ conversation: 's', id: 1, kind: 'audio', content: '' });
    expect(memory.recall('s', 1)).toBeUndefined();
  });

  it('forgets one conversation and keeps the others', () => {
    const memory = createMediaMemory(100);
    memory.remember({ conversation: 'scope-bob', id: 1, kind: 'picture', content: 'A' });
    memory.remember({ conversation: 'scope-bob', id: 2, kind: 'audio', content: 'B' });
    memory.remember({ conversation: 'scope-carol', id: 1, kind: 'document', content: 'C' });

    memory.forgetConversation('scope-bob');

    expect([kindOf(memory, 'scope-bob', 1), kindOf(memory, 'scope-bob', 2), kindOf(memory, 'scope-carol', 1)]).toEqual([
      undefined,
      undefined,
      'document',
    ]);
  });

  it('forgets everything at once, and remembers again afterwards', () => {
    const memory = createMediaMemory(100);
    memory.remember({ conversation: 'scope-bob', id: 1, kind: 'picture', content: 'A' });
    memory.remember({ conversation: 'scope-carol', id: 1, kind: 'document', content: 'C' });

    memory.forgetAll();
    expect([memory.recall('scope-bob', 1), memory.recall('scope-carol', 1)]).toEqual([undefined, undefined]);

    memory.remember({ conversation: 'scope-bob', id: 2, kind: 'audio', content: 'B' });
    expect(kindOf(memory, 'scope-bob', 2)).toBe('audio');
  });
});

describe('forgetMedia', () => {
  beforeEach(() => mediaMemory.forgetAll());

  it('reaches the app media memory', () => {
    mediaMemory.remember({ conversation: 'scope-bob', id: 1, kind: 'picture', content: 'A' });
    mediaMemory.remember({ conversation: 'scope-carol', id: 1, kind: 'picture', content: 'C' });

    forgetMedia.conversation('scope-bob');
    expect([mediaMemory.recall('scope-bob', 1), kindOf(mediaMemory, 'scope-carol', 1)]).toEqual([undefined, 'picture']);

    forgetMedia.all();
    expect(mediaMemory.recall('scope-carol', 1)).toBeUndefined();
  });
});
