// The support button that floats in the lower right corner of the dashboard and the order screens
// (the order list asks for the lower left).
// It opens the support chat; the dashboard gives its Session data, so the chat names all plants.
//
//   <SupportButton sessionData={sessionData} isOpen={setChatOpen} />
//
// Put it last in the host's outermost view: it places itself over the host's lower right corner.
import { needsConnection } from '../../services/offlineNotice';
import * as React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { colors, ICON } from '../../config';
import type { SessionData } from '../../store/home/reducer';
import { ChatDialog } from './ChatDialog';

export interface SupportButtonProps {
  /** The host's Session data: only the dashboard has it. */
  sessionData?: SessionData | null;
  /** Told true when the chat opens and false when it closes. */
  isOpen?: (open: boolean) => void;
  /** The host's navigation; the chat navigates by route name and needs none. */
  navigation?: unknown;
  /** The lower corner it floats in; the right one unless the host asks for the left. */
  corner?: 'left' | 'right';
  testID?: string;
}

export const SUPPORT_RED = colors.supportRed;

const SIZE = 52;
const BOTTOM = 24;
/** The height of the strip at the host's foot that the button floats in, with a little air above it. */
export const SUPPORT_BUTTON_ROOM = BOTTOM + SIZE + 8;

export function SupportButton({ sessionData, isOpen, corner = 'right', testID = 'support' }: SupportButtonProps) {
  const [open, setOpen] = React.useState(false);
  const change = React.useCallback(
    (next: boolean) => {
      setOpen(next);
      isOpen?.(next);
    },
    [isOpen],
  );
  return (
    <>
      {open ? null : (
        <View
          style={[styles.corner, corner === 'left' ? styles.left : styles.right]}
          pointerEvents="box-none"
          testID={`${testID}.corner`}
        >
          <Pressable
            onPress={() => {
              // The chat is an outside page: without a connection it could only spin.
              if (!needsConnection()) change(true);
            }}
            style={styles.button}
            testID={`${testID}.button`}
            accessibilityRole="button"
            accessibilityLabel="Chat with support"
          >
            <Image source={ICON.IMG_CONTACT_SUPPORT} style={styles.icon} resizeMode="contain" />
          </Pressable>
        </View>
      )}
      <ChatDialog visible={open} sessionData={sessionData} onClose={() => change(false)} />
    </>
  );
}

export default SupportButton;

const styles = StyleSheet.create({
  corner: { position: 'absolute', bottom: BOTTOM, zIndex: 50, elevation: 8 },
  right: { right: 16 },
  left: { left: 16 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: 12,
    backgroundColor: SUPPORT_RED,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  icon: { width: 30, height: 30 },
});
