import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent, type RefreshControlProps } from 'react-native';

import type { RefreshControlComponent } from './types';

// react-native-web draws no indicator and knows no pull, so the list gets both here: dragging the
// list down from its top by this much, with a mouse or a finger, asks for the reload.
const PULL_DISTANCE = 60;

type Pointer = { clientY: number; pointerType?: string };

function pointerOf(event: { nativeEvent: unknown }): Pointer {
  // The browser's own pointer or touch record, which React Native's types do not describe.
  const native = event.nativeEvent as Pointer & { changedTouches?: ArrayLike<Pointer> };
  return native.changedTouches?.[0] ?? native;
}

function WebRefreshControl({ refreshing, onRefresh, colors, tintColor, style, children, testID }: RefreshControlProps) {
  // On the web a View's ref is its element; the list's scroller is its first child.
  const frame = useRef<View & HTMLElement>(null);
  const pullFrom = useRef<number | null>(null);
  const color = tintColor ?? (Array.isArray(colors) ? colors[0] : undefined);

  const atTop = () => (frame.current?.firstElementChild?.scrollTop ?? 0) <= 0;
  const begin = (y: number) => {
    pullFrom.current = atTop() ? y : null;
  };
  const end = (y: number) => {
    const from = pullFrom.current;
    pullFrom.current = null;
    if (from !== null && y - from >= PULL_DISTANCE && !refreshing) onRefresh?.();
  };
  // Fingers are followed by their touches, which the browser keeps sending while it scrolls.
  const mouseOnly = (event: { nativeEvent: unknown }, then: (y: number) => void) => {
    const pointer = pointerOf(event);
    if (pointer.pointerType !== 'touch') then(pointer.clientY);
  };

  return (
    <View
      ref={frame}
      testID={testID}
      style={style}
      onPointerDown={(event) => mouseOnly(event, begin)}
      onPointerUp={(event) => mouseOnly(event, end)}
      onTouchStart={(event: GestureResponderEvent) => begin(pointerOf(event).clientY)}
      onTouchEnd={(event: GestureResponderEvent) => end(pointerOf(event).clientY)}
    >
      {children}
      {refreshing ? (
        <View style={styles.indicator} pointerEvents="none">
          <ActivityIndicator testID="RefreshControl.spinner" color={color} aria-label="Loading" />
        </View>
      ) : null}
    </View>
  );
}

export const RefreshControl: RefreshControlComponent = WebRefreshControl;

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
