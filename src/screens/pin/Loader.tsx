import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { fixedColors } from '@/core/palettes';
import { useTheme } from '@/widgets/theme';

export type LoaderProps = {
  visible: boolean;
};

// The back button must not lift the layer while the request it covers is still running.
const stayOpen = () => undefined;

// Says only that something runs: the layer covers the erase that the security PIN starts, which
// nobody looking on may learn of.
const LOADING_LABEL = 'Loading';

export function Loader({ visible }: LoaderProps) {
  const { accent } = useTheme().colors;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={stayOpen}
      aria-label={LOADING_LABEL}
    >
      <View testID="Loader" style={styles.layer} aria-busy>
        <ActivityIndicator size="large" color={accent} aria-label={LOADING_LABEL} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: fixedColors.overlay },
});
