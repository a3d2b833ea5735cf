import { StyleSheet, View } from 'react-native';

import { Bare, showBareResults } from './Bare';
import type { BenchScreen } from './benchScreen';
import { Ours, showOurResults } from './Ours';

// ?variant=bare|bareWindowed|ours&screen=main|search picks what the page draws.
const query = new URLSearchParams(window.location.search);
const ours = query.get('variant') === 'ours';
const screen: BenchScreen = query.get('screen') === 'search' ? 'search' : 'main';

// The runner lands the search's hundred hits at a moment of its choosing, as a reply would.
Object.assign(window, { benchShowResults: ours ? showOurResults : showBareResults });

export function App() {
  return <View style={styles.fill}>{ours ? <Ours screen={screen} /> : <Bare screen={screen} />}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
