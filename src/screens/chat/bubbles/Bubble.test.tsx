/*
 * Renders ChatBubble inside a hand-made screen context and checks what it draws: the quote, the
 * text and its colours, the links, the picture button, the Seen mark and the retry. Tests go
 * through renderBubble, which derives the side from the sender and returns the context, whose
 * mocks then show what a press handed back. Two helpers walk the rendered tree for the picture
 * button's vertical shift and for the colour behind a text. Queries use the global screen, which
 * stands for the latest render, so a test that renders twice reads the second bubble from then on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet, type ViewStyle } from 'react-native';

import { themeFor } from '@/core/palettes';
import { fakeChatMessage } from '@/testing/fakeChatMessage';

import type { ChatMessage } from '../conversation/chatMessage';
import { ChatBubble, type BubbleContext } from './Bubble';

const theme = themeFor('light');

/**
 * Overrides are spread last, so a given value wins over its default. The mocks are made anew on
 * each call, so presses recorded for one bubble don't count for another.
 */
function context(overrides: Partial<BubbleContext> = {}): BubbleContext {
  return {
    messages: [],
    seen: false,
    prevSeen: false,
    lastSeenMessage: null,
    contactName: 'bob',
    theme,
    onRetry: jest.fn(),
    onOpenImage: jest.fn(),
    ...overrides,
  };
}

/**
 * User id 1 is drawn on the right, any other id on the left. The loaded messages default to the
 * message itself, and an override replaces that list instead of adding to it, so a quoted message
 * has to be passed in.
 */
async function renderBubble(message: ChatMessage, overrides: Partial<BubbleContext> = {}) {
  const ctx = context({ messages: [message], ...overrides });
  const position = message.user._id === 1 ? 'right' : 'left';
  await render(<ChatBubble {...ctx} currentMessage={message} position={position} />);
  return ctx;
}

function liftOfPictureButton(): number {
  const style = StyleSheet.flatten(screen.getByTestId('picture-button').props.style as ViewStyle);
  const steps = Array.isArray(style.transform) ? style.transform : [];
  const shift = steps.find((step) => 'translateY' in step);
  // Without a vertical shift the result is NaN, which equals none of the expected numbers, so a
  // missing transform fails the test instead of passing as 0.
  return shift && 'translateY' in shift ? Number(shift.translateY) : NaN;
}

// The first colour painted behind a text, looking outwards from it.
function backgroundBehind(text: string): unknown {
  // The climb starts at the parent, so a background on the text's own element is not counted, and
  // the nearest ancestor that sets a colour wins.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style as ViewStyle)?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

describe('ChatBubble quote', () => {
  const answered = fakeChatMessage({ _id: 41, text: 'the question' });
  const ownAnswered = fakeChatMessage({ _id: 'local-7', text: '<audio/>', isExpiredAudio: true, own: true });

  // The third column is the text expected in the quote, with null for no quote at all. Ids 41 and
  // '41' have to find the same message. Id 99 is not in the list and still gets a quote, with a
  // general text, whereas 0 counts as no reply.
  it.each<[string, ChatMessage['reply_to'], string | null]>([
    ['a numeric id', 41, 'the question'],
    ['the same id as text', '41', 'the question'],
    ['an own history placeholder', 'local-7', 'Audio'],
    ['an id not loaded', 99, 'Earlier message'],
    ['0', 0, null],
  ])('answering %s', async (_case, replyTo, summary) => {
    const reply = fakeChatMessage({ _id: 50, text: 'the answer', reply_to: replyTo });
    await renderBubble(reply, { messages: [reply, answered, ownAnswered] });
    if (summary === null) {
      expect(screen.queryByTestId('reply-quote')).toBeNull();
    } else {
      // Searching inside the quote keeps a match elsewhere in the bubble from satisfying the
      // check.
      expect(within(screen.getByTestId('reply-quote')).getByText(summary)).toBeOnTheScreen();
    }
    expect(screen.getByText('the answer')).toBeOnTheScreen();
  });

  it('names the contact by account name, never by the alias, and the user as You', async () => {
    const reply = fakeChatMessage({ _id: 50, own: true, reply_to: 41 });
    // The sender's name differs from the context's contactName, so the test can tell which of the
    // two the quote took.
    const contactMessage = fakeChatMessage({ _id: 41, user: { _id: 0, name: 'Bobby the alias' } });
    await renderBubble(reply, { messages: [reply, contactMessage] });
    expect(within(screen.getByTestId('reply-quote')).getByText('bob')).toBeOnTheScreen();

    // The list holds the quoted message without the reply itself, which is enough for the lookup.
    await renderBubble(fakeChatMessage({ _id: 51, reply_to: 'local-7' }), { messages: [ownAnswered] });
    expect(within(screen.getByTestId('reply-quote')).getByText('You')).toBeOnTheScreen();
  });
});

describe('ChatBubble content and colours', () => {
  it.each<[string, boolean, string, string]>([
    ['the contact', false, theme.accent, '#fff'],
    ['the user', true, '#E7E7E7', '#000'],
  ])('draws %s’s bubble in its colours', async (_case, own, background, text) => {
    await renderBubble(fakeChatMessage({ own, text: 'hi there' }));
    expect(backgroundBehind('hi there')).toBe(background);
    expect(screen.getByText('hi there')).toHaveStyle({ color: text, opacity: 1 });
  });

  // The bubble compares the whole text with Image. Both sides' dimmed styles have opacity 0.7, so
  // the side doesn't matter here.
  it('dims a text that reads exactly Image', async () => {
    await renderBubble(fakeChatMessage({ text: 'Image' }));
    expect(screen.getByText('Image')).toHaveStyle({ opacity: 0.7 });
  });

  // The flag makes the bubble draw a placeholder; the marker in the text is then passed on as the
  // kind of notice.
  it.each([
    ['<image/>', { isExpiredImage: true }, 'This image is unavailable.'],
    ['<audio/>', { isExpiredAudio: true }, 'This audio is unavailable.'],
    ['<file/>', { isExpiredDocument: true }, 'This file is unavailable.'],
  ])('draws the %s marker as its placeholder instead of the text', async (marker, flag, notice) => {
    await renderBubble(fakeChatMessage({ text: marker, ...flag }));
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText(marker)).toBeNull();
  });

  it('leaves a document’s own text out', async () => {
    // The renderer draws nothing, so File on screen could come only from the message's own text.
    const renderDocument = jest.fn(() => null);
    await renderBubble(fakeChatMessage({ own: true, text: 'File', isDocument: true, document: 'JVBE' }), { renderDocument });
    expect(screen.queryByText('File')).toBeNull();
    expect(renderDocument).toHaveBeenCalledWith('JVBE', 'right');
  });
});

describe('ChatBubble links', () => {
  // React Native's test setup makes Linking a mock of its own, which a restore leaves with its calls.
  afterEach(() => jest.clearAllMocks());

  // What the bubble lets a tap open: every text of it that answers a press.
  function pressableTexts(): string[] {
    const texts = screen.root?.queryAll((node) => node.type === 'Text' && typeof node.props.onPress === 'function') ?? [];
    // Nested elements are not strings, so a text that contains a link is listed without the link's
    // words.
    return texts.map((node) => node.children.filter((child) => typeof child === 'string').join(''));
  }

  it.each([true, false])('opens only the phone number, the e-mail and the web address of a text (own: %s)', async (own) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The page number, date, time and price are digits that must stay plain text beside the three
    // real links.
    const text = 'pg 118, on 2024-05-17 at 10:30, $1,299.99: call +44 20 7946 0958, mail ann@example.com or see example.com';
    await renderBubble(fakeChatMessage({ own, text }));

    // Comparing the full list also fails on an extra link or a changed order.
    expect(pressableTexts()).toEqual(['+44 20 7946 0958', 'ann@example.com', 'example.com']);
    expect(screen.getAllByRole('link')).toHaveLength(3);
    await fireEvent.press(screen.getByText('+44 20 7946 0958'));
    await fireEvent.press(screen.getByText('ann@example.com'));
    await fireEvent.press(screen.getByText('example.com'));
    // The opened address differs from the shown text: the phone number loses its spaces and the
    // bare host gains https.
    expect(openURL.mock.calls).toEqual([['tel:+442079460958'], ['mailto:ann@example.com'], ['https://example.com']]);
  });

  it('draws a text without links as it is, all of it', async () => {
    await renderBubble(fakeChatMessage({ text: 'see pg 118' }));
    expect(pressableTexts()).toEqual([]);
    expect(screen.getByText('see pg 118')).toBeOnTheScreen();
  });
});

describe('ChatBubble marks', () => {
  const picture = fakeChatMessage({ _id: 'p1', own: true, text: '', image: 'data:image/png;base64,AAAA' });

  it('raises the picture button by 10 when Seen shows under it, and hands over the picture', async () => {
    await renderBubble(picture);
    expect(screen.queryByText('Seen')).toBeNull();
    expect(liftOfPictureButton()).toBe(-20);

    const ctx = await renderBubble(picture, { seen: true });
    expect(screen.getByText('Seen')).toHaveStyle({ color: theme.inputText, textAlign: 'right' });
    // The button hangs from half the height of the column, which the Seen line makes taller, so
    // the shift grows from -(20 + 0) = -20 to -(20 + 10) = -30.
    expect(liftOfPictureButton()).toBe(-30);

    await fireEvent.press(screen.getByRole('button', { name: 'Picture options' }));
    expect(ctx.onOpenImage).toHaveBeenCalledWith(picture.image);
  });

  it('places the picture button on the side away from the edge of the screen', async () => {
    await renderBubble(picture);
    expect(screen.getByTestId('picture-button')).toHaveStyle({ left: 10 });
    // The same picture sent by user 0 is drawn on the left, which moves its button to the right.
    await renderBubble({ ...picture, user: { _id: 0 } });
    expect(screen.getByTestId('picture-button')).toHaveStyle({ right: 10 });
  });

  it('offers a retry under a failed send and never calls it seen', async () => {
    const failed = fakeChatMessage({ _id: 'local-1', own: true, text: 'lost', notSent: true });
    // Seen is passed as true, so its absence below has to come from the failed message.
    const ctx = await renderBubble(failed, { seen: true });
    expect(screen.queryByText('Seen')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry sending this message' }));
    expect(ctx.onRetry).toHaveBeenCalledWith(failed);
  });
});
