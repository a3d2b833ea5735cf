/*
 * Runs the browser's pager inside a small host that owns the open index. A tap on a label calls
 * jumpTo with its key, TabPages turns the key into an index and reports it, and the host records
 * the report and stores it, which draws the new page. The test then compares the mounted pages,
 * the selected tab and the recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TabPages } from './index.web';
import type { TabBarProps } from './types';

const KEYS = ['chats', 'contacts', 'settings'];

function Bar({ index, jumpTo }: TabBarProps) {
  return (
    <>
      {KEYS.map((key, position) => (
        <Pressable key={key} accessibilityRole="tab" aria-selected={position === index} onPress={() => jumpTo(key)}>
          <Text>{key}</Text>
        </Pressable>
      ))}
    </>
  );
}

function Host({ onIndexChange }: { onIndexChange: (index: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <TabPages
      keys={KEYS}
      index={index}
      onIndexChange={(next) => {
        onIndexChange(next);
        setIndex(next);
      }}
      renderTabBar={(props) => <Bar {...props} />}
      renderPage={(key) => <Text testID={`page.${key}`}>{key} page</Text>}
    />
  );
}

describe('TabPages in the browser', () => {
  it('draws the bar and the open page alone, and a tap on a label opens its page at once', async () => {
    const changes = jest.fn();
    await render(<Host onIndexChange={changes} />);
    // Lists the keys whose page is mounted, so one comparison shows both that the open page is
    // there and that the others are not.
    const pages = () => KEYS.filter((key) => screen.queryByTestId(`page.${key}`) !== null);
    expect(pages()).toEqual(['chats']);
    expect(screen.getByRole('tab', { name: 'chats' })).toBeSelected();

    await fireEvent.press(screen.getByRole('tab', { name: 'settings' }));
    expect(pages()).toEqual(['settings']);
    expect(screen.getByRole('tab', { name: 'settings' })).toBeSelected();

    // The open tab tapped again changes nothing.
    await fireEvent.press(screen.getByRole('tab', { name: 'settings' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'contacts' }));
    // Three taps give two calls: settings is index 2, contacts is 1, and the second tap on
    // settings is dropped because that index is already open.
    expect(changes.mock.calls).toEqual([[2], [1]]);
    expect(pages()).toEqual(['contacts']);
  });
});
