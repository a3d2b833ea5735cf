import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';

import { LogoMain } from './LogoMain';

export type ExternalScreenHeaderProps = {
  title: string;
  subtitle?: string;
};

export function ExternalScreenHeader({ title, subtitle = '' }: ExternalScreenHeaderProps) {
  const theme = useAppSelector((state) => state.theme.theme);
  return (
    <View style={styles.column}>
      <LogoMain />
      <Text style={[styles.title, { color: theme.heading }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: theme.subText }]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 8 },
  title: { marginTop: 16, fontSize: 28, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
