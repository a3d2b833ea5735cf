import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { fixedColors } from '@/core/palettes';
import { useAppSelector } from '@/core/store/hooks';

export type LoaderProps = {
  visible: boolean;
};

// The back button must not lift the layer while the request it covers is still running.
const stayOpen = () => undefined;

export function Loader({ visible }: LoaderProps) {
  const accent = useAppSelector((state) => state.theme.theme.accent);
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={stayOpen}>
      <View testID="Loader" style={styles.layer} aria-busy>
        <ActivityIndicator size="large" color={accent} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: fixedColors.overlay },
});
