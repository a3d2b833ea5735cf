import { useMemo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { linkOpener } from '@/platform/linkOpener';
import { Text } from '@/widgets/theme';

import { linkPieces, type MessageLink } from './messageLinks';

export type BubbleTextProps = {
  text: string;
  /** The side's colour and opacity. */
  style: TextStyle;
};

function openLink(link: MessageLink): void {
  // The address is part of the message, so only its kind goes to the log.
  void linkOpener.open(link.url).then((opened) => {
    if (!opened) console.log('openLink: nothing on this device opens a link of kind', link.kind);
  });
}

/**
 * A message's text in its bubble. Only phone numbers, web addresses and e-mail addresses are links;
 * the list widget's own text made every run of digits a phone link ("pg 118" dialled 118).
 */
export function BubbleText({ text, style }: BubbleTextProps) {
  const pieces = useMemo(() => linkPieces(text), [text]);
  return (
    <View style={styles.container}>
      <Text size="subhead" style={[styles.text, style]}>
        {pieces.map(({ text: shown, link }, index) =>
          link ? (
            <Text key={index} accessibilityRole="link" size="subhead" style={styles.link} onPress={() => openLink(link)}>
              {shown}
            </Text>
          ) : (
            shown
          ),
        )}
      </Text>
    </View>
  );
}

// The list widget's own measures for a message text, so that bubbles look as they did.
const styles = StyleSheet.create({
  container: { marginVertical: 5, marginHorizontal: 10 },
  text: { lineHeight: 20 },
  link: { textDecorationLine: 'underline' },
});
