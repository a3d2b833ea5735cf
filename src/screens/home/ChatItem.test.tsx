/*
 * Draws single chat rows from faked conversations and checks what a user would see, hear or open
 * through them. renderRow draws the row in the dark palette and hands back a stubbed navigation,
 * so a test can look at the elements on the screen or at the navigate calls. The tables feed one
 * field of the conversation at a time through the row, which shows the text rules of its helpers
 * as they reach the screen. The palette and time tests set up more themselves, since they depend
 * on drawing order and on the clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { themeFor } from '@/core/palettes';
import { timeZone } from '@/platform/timeZone';
import { fakeConversation } from '@/testing/fakes';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { ChatItem } from './ChatItem';

const theme = themeFor('dark');

/**
 * Awaiting this is required before any query. The returned stub matters only to the test that
 * presses the row; the others ignore it.
 */
async function renderRow(overrides: Parameters<typeof fakeConversation>[0] = {}) {
  const navigation = { navigate: jest.fn() };
  await renderWithProviders(<ChatItem data={fakeConversation(overrides)} theme={theme} navigation={navigation} />);
  return navigation;
}

// The parts of the name line after the name itself, left to right.
function marks(): string[] {
  // The name text's parent holds the name first and then the icon wrappers. With both flags set
  // the ids are ChatItem.name, ChatItem.favourite and ChatItem.muted, and slice(1) leaves the last
  // two in drawing order. Plain string children carry no testID, so they are dropped.
  const nameLine = screen.getByTestId('ChatItem.name').parent;
  return (nameLine?.children ?? []).flatMap((child) => (typeof child === 'string' ? [] : [String(child.props.testID)])).slice(1);
}

describe('ChatItem', () => {
  it.each([
    ['neither mark', { favorite: false, muted: false }, []],
    ['the star alone', { favorite: true, muted: false }, ['ChatItem.favourite']],
    ['the crossed speaker alone', { favorite: false, muted: true }, ['ChatItem.muted']],
    ['the star, then the crossed speaker', { favorite: true, muted: true }, ['ChatItem.favourite', 'ChatItem.muted']],
  ])('shows %s after the name', async (_case, flags, expected) => {
    await renderRow(flags);
    expect(marks()).toEqual(expected);
  });

  it('draws the star in the accent colour at 17 and the speaker in the secondary colour at 20', async () => {
    await renderRow({ favorite: true, muted: true });
    // Each testID sits on a wrapper around the icon, so the size is read from the wrapper's first
    // child. A child may be a string by type; it becomes null below, which fails the match instead
    // of passing unnoticed.
    const star = screen.getByTestId('ChatItem.favourite').children[0];
    const speaker = screen.getByTestId('ChatItem.muted').children[0];
    expect(typeof star === 'string' ? null : star?.props).toMatchObject({ width: 17, height: 17 });
    expect(typeof speaker === 'string' ? null : speaker?.props).toMatchObject({ width: 20, height: 20 });
  });

  // An empty alias counts as no alias: the second line then repeats contact_name, so bob stands on
  // both lines.
  it.each([
    ['the alias when set', 'Bobby', 'Bobby'],
    ['the name again without an alias', '', 'bob'],
  ])('shows %s on the second line', async (_case, alias, expected) => {
    await renderRow({ contact_name: 'bob', alias });
    expect(screen.getByTestId('ChatItem.name')).toHaveTextContent('bob', { exact: false });
    expect(screen.getByTestId('ChatItem.alias')).toHaveTextContent(expected, { exact: true });
  });

  // Only a message that is exactly one of the tags is replaced by a word. Text around the tag, or
  // the tag in capitals, leaves the message as it was written.
  it.each([
    ['<image/>', 'Image'],
    ['<audio/>', 'Voice Message'],
    ['<file/>', 'File'],
    ['look: <image/>', 'look: <image/>'],
    ['<IMAGE/>', '<IMAGE/>'],
    ['See you at nine', 'See you at nine'],
  ])('previews %j as %j on one cut line', async (message, expected) => {
    await renderRow({ last_message: { message, time: '2024-05-01T10:00:00Z' } });
    expect(screen.getByTestId('ChatItem.preview')).toHaveTextContent(expected, { exact: true });
    expect(screen.getByTestId('ChatItem.preview')).toHaveProp('numberOfLines', 1);
    expect(screen.getByTestId('ChatItem.preview')).toHaveProp('ellipsizeMode', 'tail');
  });

  // The count may arrive as a number or as a string. Zero, negative, empty and non-numeric values
  // give no badge, 1 to 10 show as they are, and from 11 on the text stays at 10+, so '250' takes
  // no more room than 11.
  it.each([
    [0, null],
    ['0', null],
    ['', null],
    ['abc', null],
    [-2, null],
    [1, '1'],
    [7, '7'],
    ['7', '7'],
    [10, '10'],
    ['10', '10'],
    [11, '10+'],
    ['250', '10+'],
  ])('shows unread %j as %j', async (unread_messages, expected) => {
    await renderRow({ unread_messages });
    if (expected === null) {
      // queryByTestId gives null for a missing element where getByTestId would throw, so absence
      // can be asserted.
      expect(screen.queryByTestId('ChatItem.badge')).toBeNull();
      return;
    }
    expect(screen.getByTestId('ChatItem.badge.text')).toHaveTextContent(expected, { exact: true });
    expect(screen.getByTestId('ChatItem.badge')).toHaveStyle({ width: 30, height: 30, backgroundColor: theme.accent });
  });

  it.each([['light'], ['dark']] as const)('draws a row in the colours of the %s palette it is given', async (name) => {
    const palette = themeFor(name);
    // Both palettes drawn one after the other: each row takes its own palette's colours.
    for (const drawn of [themeFor(name === 'light' ? 'dark' : 'light'), palette]) {
      await renderWithProviders(
        <ChatItem data={fakeConversation({ unread_messages: 3 })} theme={drawn} navigation={{ navigate: jest.fn() }} />,
      );
    }
    // The queries look at the latest render, which is the row in the palette under test. For
    // 'light' the dark row came first, so a style kept from the earlier palette would show up
    // here.
    expect(screen.getByTestId('ChatItem')).toHaveStyle({ borderBottomColor: palette.tabBackground });
    expect(screen.getByTestId('ChatItem.name')).toHaveStyle({ color: palette.inputText });
    expect(screen.getByTestId('ChatItem.time')).toHaveStyle({ color: palette.subText });
    expect(screen.getByTestId('ChatItem.badge')).toHaveStyle({ backgroundColor: palette.accent });
  });

  it("labels the last message's time in the device's zone, and shows none without a time", async () => {
    // The clock is pinned to the day of the message, so the label does not depend on when the test
    // runs.
    jest.useFakeTimers({ now: new Date('2024-03-05T11:00:00Z') });
    // Berlin is one hour ahead of UTC in early March, which turns 08:04Z into 09:04 whatever zone
    // the machine is in.
    const zone = jest.spyOn(timeZone, 'deviceTimeZone').mockReturnValue('Europe/Berlin');
    try {
      await renderRow({ last_message: { message: 'hi', time: '2024-03-05T08:04:00Z' } });
      expect(screen.getByTestId('ChatItem.time')).toHaveTextContent('09:04', { exact: true });

      // The time element is still drawn without a time; only its text is empty.
      await renderRow({ last_message: { message: 'hi', time: '' } });
      expect(screen.getByTestId('ChatItem.time')).toHaveTextContent('', { exact: true });
    } finally {
      // Restored in finally, so that a failed expectation does not leave the fake clock or zone to
      // later tests.
      zone.mockRestore();
      jest.useRealTimers();
    }
  });

  it('opens the chat with the name, alias and scope of the conversation', async () => {
    const navigation = await renderRow({ contact_name: 'carol', alias: 'Caz', contact_scope: 'scope-carol', muted: true });
    // The spoken label joins the row's parts with commas in drawing order. The pattern is anchored
    // only at the start because the time, preview and unread parts may follow the alias.
    await fireEvent.press(screen.getByRole('button', { name: /^carol, muted, Caz/ }));
    expect(navigation.navigate).toHaveBeenCalledWith('Chat', { contact_name: 'carol', alias: 'Caz', contact_scope: 'scope-carol' });
  });
});
