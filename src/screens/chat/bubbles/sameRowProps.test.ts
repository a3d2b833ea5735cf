/*
 * Compares one set of row props with variations of it, to fix which changes may skip a redraw and
 * which must not.
 */
import { sameRowProps } from './sameRowProps';

const draw = () => undefined;
/**
 * The date is compared by identity because a `Date` is no plain record; the copied message passes
 * only since it shares this very object.
 */
const message = { _id: 3, text: 'hi', createdAt: new Date('2024-05-01T09:00:00Z') };
const base = { currentMessage: message, nextMessage: {}, messageReply: { onPress: undefined }, position: 'left', renderBubble: draw };

describe('sameRowProps', () => {
  // Records are compared one level deep: a rebuilt `nextMessage` passes, while a gained member
  // changes the key count and fails. Props themselves are counted too, so one more or one less is
  // a difference.
  it.each<[string, object, boolean]>([
    ['the very same props', base, true],
    ['records rebuilt with the same members', { ...base, nextMessage: {}, messageReply: { onPress: undefined } }, true],
    ['a message copied member for member', { ...base, currentMessage: { ...message } }, true],
    ['a message with a changed text', { ...base, currentMessage: { ...message, text: 'hello' } }, false],
    ['a message with a new date of another day', { ...base, currentMessage: { ...message, createdAt: new Date('2024-05-02T09:00:00Z') } }, false],
    ['a record that gained a member', { ...base, nextMessage: { _id: 2 } }, false],
    ['a record whose own record was rebuilt', { ...base, messageReply: { style: {} } }, false],
    ['another function', { ...base, renderBubble: () => undefined }, false],
    ['a prop more', { ...base, isInverted: true }, false],
    ['a prop less', { currentMessage: message, nextMessage: {}, messageReply: { onPress: undefined }, position: 'left' }, false],
  ])('%s', (_case, next, same) => {
    expect(sameRowProps(base, next)).toBe(same);
  });
});
