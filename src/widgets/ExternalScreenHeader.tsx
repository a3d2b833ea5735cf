/*
 * Draws the logo, a title and a subtitle in one centred column, coloured by the current theme. The
 * title carries the header role, so screen readers can announce it as a heading.
 */
import { StyleSheet, View } from 'react-native';

import { Text, useTheme } from '@/widgets/theme';

import { LogoMain } from './LogoMain';

export type ExternalScreenHeaderProps = {
  title: string;
  subtitle?: string;
};

/**
 * Without a subtitle its Text is still drawn, empty, so its top margin of 8 stays in the column.
 */
export function ExternalScreenHeader({ title, subtitle = '' }: ExternalScreenHeaderProps) {
  const { colors: theme } = useTheme();
  return (
    <View style={styles.column}>
      <LogoMain />
      <Text size="display" weight="bold" style={[styles.title, { color: theme.heading }]} accessibilityRole="header">
        {title}
      </Text>
      <Text size="small" style={[styles.subtitle, { color: theme.subText }]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 8 },
  title: { marginTop: 16, textAlign: 'center' },
  subtitle: { marginTop: 8, lineHeight: 18, textAlign: 'center' },
});
