import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabPagesComponent } from './types';

// With swiping and sliding off, a pager adds nothing in the browser but its own work: a moving row
// of pages, a pan handler, a second drawing once its size is known. The bar and the open page alone.
export const TabPages: TabPagesComponent = ({ keys, index, onIndexChange, renderTabBar, renderPage }) => {
  const open = keys[index];
  // The same function until the open page changes, so labels that keep their props are not drawn again.
  const jumpTo = useCallback(
    (key: string) => {
      const next = keys.indexOf(key);
      if (next !== -1 && next !== index) onIndexChange(next);
    },
    [keys, index, onIndexChange],
  );
  return (
    <View style={styles.fill}>
      {renderTabBar({ index, jumpTo })}
      <View style={styles.page}>{open === undefined ? null : renderPage(open)}</View>
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  page: { flex: 1, overflow: 'hidden' },
});
