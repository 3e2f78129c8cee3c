// A part of the page that is drawn but not there for assistive technology or the keyboard: a closed
// drawer, the page under a popup. `inert` takes it out of the tab order and the accessibility tree
// (aria-hidden alone would leave its controls focusable but unnamed).
import * as React from 'react';
import { View } from 'react-native';
import type { ConcealedProps } from './Concealed';

export function Concealed({ hidden, style, testID, children }: ConcealedProps) {
  const ref = React.useRef<View>(null);
  React.useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (hidden) {
      node.setAttribute('inert', '');
      node.setAttribute('aria-hidden', 'true');
    } else {
      node.removeAttribute('inert');
      node.removeAttribute('aria-hidden');
    }
  }, [hidden]);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}

export type { ConcealedProps } from './Concealed';
