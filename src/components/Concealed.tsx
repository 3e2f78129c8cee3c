// A part of the screen that is drawn but not there for assistive technology: a closed drawer, the
// screens under a popup. On phones the reader skips it (iOS: accessibilityElementsHidden, Android:
// no-hide-descendants).
import * as React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface ConcealedProps {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export function Concealed({ hidden, style, testID, children }: ConcealedProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
