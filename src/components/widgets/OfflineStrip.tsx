import { useEffect, useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lookupText, useLocale } from '../../locales';
import { copyAgeText, oldestShownCopy, subscribeCacheAges, useOnline } from '../../services/query';
import { Colors, scaledStyles } from '../style';

/** The age is said again this often, so "1 分钟前" becomes "2 分钟前" while it shows. */
const AGE_TICK_MS = 30_000;

/** What the strip says: "离线", how old the oldest kept copy on screen is, or both; null: no strip. */
export function offlineStripText(
  online: boolean,
  oldestCopy: number | undefined,
  now: number,
): string | null {
  const parts = [
    ...(online ? [] : [lookupText('offline-strip')]),
    ...(oldestCopy === undefined ? [] : [copyAgeText(oldestCopy, now)]),
  ];
  return parts.length === 0 ? null : parts.join(' · ');
}

/**
 * A slim strip under every screen while the device is offline or a screen draws kept copies instead
 * of fresh answers: "离线 · 3 分钟前更新".
 */
export function OfflineStrip() {
  useLocale();
  const online = useOnline();
  const oldest = useSyncExternalStore(subscribeCacheAges, oldestShownCopy, oldestShownCopy);
  const [now, setNow] = useState(() => Date.now());
  const shown = !online || oldest !== undefined;
  useEffect(() => {
    if (!shown) return;
    const timer = setInterval(() => setNow(Date.now()), AGE_TICK_MS);
    return () => clearInterval(timer);
  }, [shown, oldest]);
  const insets = useSafeAreaInsets();
  const text = offlineStripText(online, oldest, Math.max(now, oldest ?? 0));
  if (text === null) return null;
  return (
    <View
      style={[styles.strip, { paddingBottom: insets.bottom }]}
      testID="offline-strip"
      accessibilityRole="alert"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = scaledStyles(() => ({
  strip: { backgroundColor: Colors.GREY_FILL, alignItems: 'center' },
  text: { color: Colors.WHITE, fontSize: 12, lineHeight: 20 },
}));
