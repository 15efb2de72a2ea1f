import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/animation';

import { addBackListener } from '../../platform/backKey';
import { useLatest } from '../hooks';
import { Backdrop, Overlay } from '../overlay';
import { __HOME_HEIGHT__, Colors, screenHeight, sz } from '../style';
import { scaledStyles } from '../style/scaledStyles';
import { Button } from './Button';

/** Receives the position of the chosen item, or -1 when the sheet was dismissed. */
export type ActionSheetHandler = (index: number) => void;

const SLIDE_MS = 100;

export interface ActionSheetViewProps {
  items: readonly string[];
  cancelText: string;
  /** Called once, with the item's position or -1; not called when the back key closes the sheet. */
  onChoose: ActionSheetHandler;
  /** Called when the closing slide has ended. */
  onClosed: () => void;
}

/**
 * The sheet itself: a dimmed backdrop and, sliding up from below the screen, one row per item and a
 * cancel row. The first choice closes it; presses during the closing slide do nothing.
 */
export function ActionSheetView({ items, cancelText, onChoose, onClosed }: ActionSheetViewProps) {
  const [offset] = useState(() => new Animated.Value(screenHeight()));
  const closing = useRef(false);
  const latest = useLatest({ onChoose, onClosed });

  const slide = (toValue: number, done?: () => void) =>
    Animated.timing(offset, {
      toValue,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(done);

  const close = (index: number | null) => {
    if (closing.current) return;
    closing.current = true;
    slide(screenHeight(), () => latest.current.onClosed());
    if (index !== null) latest.current.onChoose(index);
  };

  const slideIn = useEffectEvent(() => slide(0));
  const closeByBackKey = useEffectEvent(() => close(null));
  useEffect(() => {
    slideIn();
    // The back key closes the sheet without a choice, and goes no further.
    return addBackListener(
      () => {
        closeByBackKey();
        return true;
      },
      { escape: true },
    );
  }, []);

  return (
    <Backdrop onPress={() => close(-1)} label={cancelText} testID="action-sheet-backdrop">
      <Animated.View style={[styles.dock, { transform: [{ translateY: offset }] }]}>
        <Pressable
          accessible={false}
          style={styles.panel}
          onPress={() => close(-1)}
          testID="action-sheet-panel"
        >
          <View style={styles.rows}>
            {items.map((item, index) => (
              <Button
                key={index}
                type="text"
                title={item}
                style={[styles.row, index > 0 ? styles.rowLine : null]}
                textStyle={styles.rowText}
                onPress={() => close(index)}
              />
            ))}
          </View>
          <Button
            type="text"
            title={cancelText}
            style={[styles.row, homePadding.cancel]}
            textStyle={styles.rowText}
            onPress={() => close(-1)}
          />
        </Pressable>
      </Animated.View>
    </Backdrop>
  );
}

/** The action sheet provider: each `show` puts its own sheet on the overlay layer. */
export class ActionSheet {
  /**
   * Opens a sheet with one row per item and a cancel row. `handler` gets the chosen item's position,
   * or -1 for the cancel row, the backdrop or the panel around the rows; the Android back key closes
   * the sheet without calling it. The sheet leaves the overlay layer when its closing slide ends.
   */
  static show(items: readonly string[], cancelText: string, handler: ActionSheetHandler): number {
    const key = Overlay.add(
      <ActionSheetView
        items={items}
        cancelText={cancelText}
        onChoose={handler}
        onClosed={() => Overlay.remove(key)}
      />,
    );
    return key;
  }
}

const styles = scaledStyles(() => ({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: { backgroundColor: Colors.PAGE },
  rows: { marginBottom: 15 },
  row: {
    minHeight: 55,
    paddingHorizontal: 20,
    backgroundColor: Colors.SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.BORDER_GREY },
  rowText: { fontSize: 18, color: Colors.TEXT_GREY },
}));

// Mixes design units with the device's home-indicator height, so it is scaled by hand.
const homePadding = StyleSheet.create({
  cancel: {
    paddingTop: sz(15),
    paddingBottom: __HOME_HEIGHT__ + sz(15),
    minHeight: sz(55) + __HOME_HEIGHT__,
  },
});
