/*
 * Draws the oldest waiting dialog of an alert queue as a modal. The component keeps no state of
 * its own: it subscribes to the queue and renders again when the list changes. Pressing a button
 * only tells the queue the dialog's id and the button's index; the queue removes the entry, which
 * brings up the next dialog or nothing, and then runs the button's action.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { alertQueue as defaultQueue, type AlertQueue } from './alertQueue';
import { colors } from '../../config/colors';

// react-native-web's Alert does nothing, so the web build draws its dialogs itself. The dim layer
// behind the dialog takes touches without acting on them, and the Escape key (onRequestClose) is
// ignored: only a button closes a dialog.

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.surface,
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.alertTitle, marginBottom: 10 },
  message: { fontSize: 15, color: colors.alertText, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.alertButton, textTransform: 'uppercase' },
  destructive: { color: colors.destructive },
});

/**
 * The queue can be passed in, so a host can be drawn over a separate queue; without one it uses
 * the queue shared by the app.
 */
export function AlertHost({ queue = defaultQueue }: { queue?: AlertQueue }): React.ReactElement | null {
  // React compares snapshots by identity. This works because the queue replaces its array on each
  // change instead of altering it, and returns the same array in between. Both functions are
  // passed unbound, so they must not rely on "this".
  const alerts = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const top = alerts[0];
  if (!top) return null;
  // Button keys include the dialog's id, so the next dialog gets new buttons instead of inheriting
  // the pressed state of the last one's.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="alert.backdrop">
        <View
          style={styles.dialog}
          testID="alert.dialog"
          role="alertdialog"
          aria-modal
          aria-label={top.title !== '' ? top.title : top.message}
        >
          {top.title !== '' ? (
            <Text style={styles.title} testID="alert.title">
              {top.title}
            </Text>
          ) : null}
          {top.message !== undefined ? (
            <Text style={styles.message} testID="alert.message">
              {top.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {top.buttons.map((button, index) => (
              <Pressable
                key={`${top.id}-${index}`}
                style={styles.button}
                accessibilityRole="button"
                testID={`alert.button.${button.text}`}
                onPress={() => queue.press(top.id, index)}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' ? styles.destructive : null]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
