// On the web the drawer has no gestures of its own; this gives it the phone's edge swipe. A
// horizontal drag that starts within EDGE_WIDTH of the drawer's edge and moves inwards opens the
// drawer. Only a drag is captured, so taps near the edge still reach the screen.
import * as React from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

export const EDGE_WIDTH = 32;
const START_DISTANCE = 10;
const OPEN_DISTANCE = 40;

interface Props {
  side: 'left' | 'right';
  enabled: boolean;
  onOpen: () => void;
  children: React.ReactNode;
}

export function EdgeSwipe({ side, enabled, onOpen, children }: Props) {
  const width = React.useRef(0);
  const latest = React.useRef({ side, enabled, onOpen });
  React.useEffect(() => {
    latest.current = { side, enabled, onOpen };
  }, [side, enabled, onOpen]);

  const responder = React.useMemo(() => {
    const inward = (g: PanResponderGestureState) => (latest.current.side === 'right' ? -g.dx : g.dx);
    // x0 is only set once the responder is granted; before that the start is where the drag is now,
    // less how far it has come.
    const startsAtEdge = (g: PanResponderGestureState) => {
      const startX = g.moveX - g.dx;
      return latest.current.side === 'right' ? width.current - startX <= EDGE_WIDTH : startX <= EDGE_WIDTH;
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e: GestureResponderEvent, g: PanResponderGestureState) =>
        latest.current.enabled && startsAtEdge(g) && inward(g) > START_DISTANCE && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e: GestureResponderEvent, g: PanResponderGestureState) => {
        if (latest.current.enabled && inward(g) >= OPEN_DISTANCE) latest.current.onOpen();
      },
    });
  }, []);

  return (
    <View
      style={styles.fill}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
      {...responder.panHandlers}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
