import { StyleSheet, View } from 'react-native';

import { Bare, showBareResults, unlockBare } from './Bare';
import type { BenchScreen } from './benchScreen';
import { Ours, showOurResults, unlockOurs } from './Ours';

// ?variant=bare|bareWindowed|ours&screen=main|search|unlock picks what the page draws.
const query = new URLSearchParams(window.location.search);
const ours = query.get('variant') === 'ours';
const screens: readonly BenchScreen[] = ['main', 'search', 'unlock'];
const screen: BenchScreen = screens.find((name) => name === query.get('screen')) ?? 'main';

// The runner lands the search's hundred hits, and unlocks, at moments of its choosing, as a reply or a
// typed PIN would.
Object.assign(window, {
  benchShowResults: ours ? showOurResults : showBareResults,
  benchUnlock: ours ? unlockOurs : unlockBare,
});

export function App() {
  return <View style={styles.fill}>{ours ? <Ours screen={screen} /> : <Bare screen={screen} />}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
