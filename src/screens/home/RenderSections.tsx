/*
 * Turns a list of action keys into pressable rows, taking each row's icon, text and handler from a
 * record that the parent builds. It holds no state: colours and the disabled flag come in as props
 * too.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Theme } from '@/core/palettes';
import { Text } from '@/widgets/theme';

import type { ContactActionKey } from './contactLists';
import type { SectionsToRender } from './contactSections';

export type RenderSectionsProps = {
  sectionsToRender: SectionsToRender;
  /**
   * Sets both which rows appear and their order. The keys double as React keys, so none may occur
   * twice.
   */
  sections: readonly ContactActionKey[];
  theme: Theme;
  /**
   * Applies to all the rows at once; there is no flag for a single action.
   */
  disabled: boolean;
};

/**
 * Includes the hairline at the bottom, so three rows take 150.
 */
export const SECTION_HEIGHT = 50;

/** The action rows of an open contact row, in the order the list names them. */
export function RenderSections({ sectionsToRender, sections, theme, disabled }: RenderSectionsProps) {
  return (
    <>
      {sections.map((key) => {
        const { icon, text, onPress } = sectionsToRender[key];
        return (
          <Pressable
            key={key}
            testID={`RenderSections.${key}`}
            onPress={onPress}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={text}
            aria-disabled={disabled}
            style={[styles.row, { backgroundColor: theme.tabBackground, borderBottomColor: theme.background }]}
          >
            <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
              {icon}
            </View>
            <Text size="subhead" weight="medium" style={{ color: theme.inputText }}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    height: SECTION_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: 30 },
});
