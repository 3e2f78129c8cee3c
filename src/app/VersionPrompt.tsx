// Once per run: asks the account service for the current app version of this platform and, when
// the installed one is older, shows a dialog in front of every screen that only leads to the
// store page. Every failure of the check is silent.
import * as React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { PopIn } from '../components/PopIn';
import { AppConfig, BuildSettings, colors, CUSTOM_FONT, MOBILE_INFO_URL } from '../config';
import { appInfo } from '../platform/appInfo';
import { linking } from '../platform/linking';
import { os } from '../platform/os';

/**
 * Whether `latest` is newer than `installed`: the parts between dots compared as whole numbers
 * (a missing or unreadable part is 0), up to the length of `latest`.
 */
export function isNewerVersion(latest: string, installed: string): boolean {
  const l = String(latest).split('.');
  const c = String(installed).split('.');
  const part = (list: string[], i: number) => {
    const n = parseInt(list[i] ?? '', 10);
    return Number.isNaN(n) ? 0 : n;
  };
  for (let i = 0; i < l.length; i += 1) {
    const a = part(l, i);
    const b = part(c, i);
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}

export type VersionPlatform = 'android' | 'ios' | string;

/**
 * The entry that names this platform's current version. Android reads its own; every other
 * platform, the web build included, reads the iOS entry, as it is the App Store page that
 * "Update Now" opens there.
 */
export function versionEntryName(os: VersionPlatform): string {
  return os === 'android' ? 'ANDROID_APP_VERSION' : 'IOS_APP_VERSION';
}

export function storePageUrl(os: VersionPlatform): string {
  return os === 'android' ? AppConfig.PLAYSTORE_URL : AppConfig.APPSTORE_URL;
}

/** Whether the version information reply asks this platform's installed version to update. */
export function replyAsksForUpdate(body: unknown, os: VersionPlatform, installed: string): boolean {
  if (body === null || typeof body !== 'object') return false;
  const { status, list } = body as { status?: unknown; list?: unknown };
  if (!status) return false;
  if (list === null || typeof list !== 'object') return false;
  const wanted = versionEntryName(os);
  let newer = false;
  for (const entry of Object.values(list as Record<string, unknown>)) {
    if (entry === null || typeof entry !== 'object') continue;
    const { name, value } = entry as { name?: unknown; value?: unknown };
    if (name === wanted && typeof value === 'string' && isNewerVersion(value, installed)) newer = true;
  }
  return newer;
}

async function fetchVersionInfo(): Promise<unknown> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), BuildSettings.REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(`${AppConfig.BASEURL}${MOBILE_INFO_URL}`, {
      method: 'GET',
      signal: controller?.signal,
    });
    return await response.json();
  } finally {
    clearTimeout(timer);
  }
}

export const PROMPT_TITLE = 'New Version Available';
export const PROMPT_TEXT =
  "We have noticed you are using older version of the app. There's a major update available.Please install it.";

export default function VersionPrompt() {
  const [scaleAnimationDialog, setScaleAnimationDialog] = React.useState(false);

  React.useEffect(() => {
    let alive = true;
    fetchVersionInfo()
      .then((body) => {
        if (alive && replyAsksForUpdate(body, os.name, appInfo.getVersion())) setScaleAnimationDialog(true);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  if (!scaleAnimationDialog) return null;

  const openStore = () => {
    linking.openURL(storePageUrl(os.name)).catch(() => undefined);
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined} statusBarTranslucent>
      <View style={styles.backdrop} testID="version.prompt">
        <PopIn style={styles.dialog} accessibilityViewIsModal accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            {PROMPT_TITLE}
          </Text>
          <Text style={styles.text}>{PROMPT_TEXT}</Text>
          <Pressable
            onPress={openStore}
            style={styles.button}
            testID="version.update"
            accessibilityRole="button"
            accessibilityLabel="Update Now"
          >
            <Text style={styles.buttonText}>Update Now</Text>
          </Pressable>
        </PopIn>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlayDim, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '90%',
    borderRadius: 14,
    backgroundColor: colors.surface,
    paddingHorizontal: 22,
    paddingVertical: 24,
    alignItems: 'center',
  },
  title: {
    fontSize: 20,
    color: colors.textDark,
    fontFamily: CUSTOM_FONT.ROBOTO_BOLD,
    marginBottom: 12,
    textAlign: 'center',
  },
  text: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.textGrey,
    fontFamily: CUSTOM_FONT.HEEBO_REGULAR,
    textAlign: 'center',
  },
  button: {
    marginTop: 22,
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 6,
    backgroundColor: colors.redTheme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onAccent, fontSize: 16, fontFamily: CUSTOM_FONT.HEEBO_BOLD, fontWeight: 'bold' },
});
