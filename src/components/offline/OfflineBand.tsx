// The band above a screen's content while it shows kept copies in place of fresh answers.
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../../config';
import { offlineState, type OfflineArea } from '../../services/offlineState';
import { bandText, deviceUses24Hours, STALE_AFTER_MS } from './freshness';
import { useBackOnlineRefresh } from './backOnline';

export interface OfflineBandProps {
  area: OfflineArea;
  /** Which of the area's copies this screen shows (this plant's, this item's); all by default. */
  which?: (key: string) => boolean;
  testID?: string;
}

export function useOldestShown(area: OfflineArea, which?: (key: string) => boolean): number | undefined {
  React.useSyncExternalStore(offlineState.subscribe, offlineState.version, offlineState.version);
  return offlineState.oldestShown(area, which);
}

export function OfflineBand({ area, which, testID }: OfflineBandProps) {
  const savedAt = useOldestShown(area, which);
  const [now, setNow] = React.useState(() => Date.now());
  useBackOnlineRefresh(area, savedAt !== undefined, which);

  // One timer, for the moment the copy turns old enough to warn about.
  React.useEffect(() => {
    if (savedAt === undefined) return;
    const current = Date.now();
    setNow(current);
    const turnsOld = savedAt + STALE_AFTER_MS - current;
    if (turnsOld <= 0) return;
    const timer = setTimeout(() => setNow(Date.now()), turnsOld + 50);
    return () => clearTimeout(timer);
  }, [savedAt]);

  if (savedAt === undefined) return null;
  const band = bandText(savedAt, now, deviceUses24Hours());
  return (
    <View
      style={[styles.band, band.warning ? styles.warning : styles.calm]}
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      testID={testID ?? `${area}.offlineBand`}
    >
      <Text style={[styles.text, band.warning ? styles.warningText : styles.calmText]}>{band.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, paddingVertical: 6 },
  calm: { backgroundColor: colors.offlineBand },
  warning: { backgroundColor: colors.offlineWarning },
  text: { fontFamily: CUSTOM_FONT.HEEBO_MEDIUM, fontSize: 13 },
  calmText: { color: colors.onOfflineBand },
  warningText: { color: colors.onOfflineWarning },
});
