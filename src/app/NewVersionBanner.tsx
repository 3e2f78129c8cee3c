// "A new version is available" with RELOAD, once the web app has downloaded a newer version. It
// waits for the user: nothing reloads in the middle of work.
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../config';
import { webApp } from '../platform/webApp';

export const NEW_VERSION_TEXT = 'A new version is available';
export const RELOAD_TEXT = 'RELOAD';

/**
 * RootContainer mounts this only once the start tree is known and no cold-start lock is showing,
 * so the watch begins no earlier than that.
 */
export function NewVersionBanner() {
  const [reload, setReload] = React.useState<(() => void) | undefined>(undefined);
  // React calls a function passed to a state setter as an updater, so handing over `next` directly
  // would run the reload at once; the wrapper stores it for the button press. What the watch
  // returns becomes the effect's cleanup at unmount.
  React.useEffect(() => webApp.watchForNewVersion((next) => setReload(() => next)), []);
  if (!reload) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="webApp.newVersion">
      <Text style={styles.text}>{NEW_VERSION_TEXT}</Text>
      <Pressable
        onPress={reload}
        accessibilityRole="button"
        accessibilityLabel="Reload to the new version"
        style={styles.button}
        testID="webApp.reload"
      >
        <Text style={styles.buttonText}>{RELOAD_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Absolute placement lays the banner over the bottom of the screens without taking layout space
 * from them.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    borderRadius: 8,
    backgroundColor: colors.snackbarBackground,
  },
  text: { flex: 1, color: colors.onToast, fontFamily: CUSTOM_FONT.HEEBO_REGULAR, fontSize: 14 },
  button: { paddingHorizontal: 16, paddingVertical: 14 },
  buttonText: { color: colors.toastAction, fontFamily: CUSTOM_FONT.HEEBO_BOLD, fontSize: 14 },
});
