import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { lookupText } from '../../locales';
import { Colors, FontWeight, RemStyleSheet } from '../style';
import type { DialogOptions } from './types';
import { TextButton } from './TextButton';
import { useEnteredText } from './useEnteredText';
import { useBackCancel } from './useBackCancel';
import { FILL } from './fill';

const NAVY = '#171C60';
const AMBER = '#faad14';
const TEAL = '#007EA3';

export type ConfirmViewProps = DialogOptions;

/**
 * The confirmation: compact (`confirm` set: title and two equal buttons) or full (icon, title,
 * optional multi-line input, buttons at the bottom right). The Android back key cancels it.
 */
export function ConfirmView(props: ConfirmViewProps) {
  const { onOK, onCancel } = props;
  const { text, setText, cancel, confirm } = useEnteredText({ onOK, onCancel });
  useBackCancel(cancel);

  const cancelLabel = lookupText('common-cancel');
  const okLabel = lookupText('common-ok');

  if (props.confirm) {
    return (
      <View style={styles.backdrop} onStartShouldSetResponder={() => true}>
        <View style={styles.compactBox}>
          <Text style={styles.compactTitle}>{props.title}</Text>
          <View style={styles.compactRow}>
            <TextButton
              label={cancelLabel}
              onPress={cancel}
              style={[styles.compactButton, styles.compactCancel]}
              textStyle={styles.compactCancelText}
            />
            <TextButton
              label={okLabel}
              onPress={() => onOK?.('')}
              style={[styles.compactButton, styles.compactOk]}
              textStyle={styles.compactOkText}
            />
          </View>
        </View>
      </View>
    );
  }

  const placeholder = props.placeholder ?? '';
  // An input without a placeholder is named by the dialog's title.
  const inputLabel = placeholder || props.title || '';
  return (
    <View style={styles.backdrop} onStartShouldSetResponder={() => true}>
      <View style={styles.fullBox}>
        <View style={styles.headline}>
          {props.icon ? (
            <Image source={props.icon} style={styles.icon} accessibilityIgnoresInvertColors />
          ) : null}
          <Text style={styles.fullTitle}>{props.title}</Text>
        </View>
        {props.content ? (
          <TextInput
            style={styles.input}
            multiline
            textAlignVertical="top"
            value={text}
            onChangeText={setText}
            placeholder={placeholder}
            placeholderTextColor={Colors.GREY}
            accessibilityLabel={inputLabel}
          />
        ) : null}
        <View style={styles.fullRow}>
          <TextButton
            label={cancelLabel}
            onPress={cancel}
            style={[styles.fullButton, styles.fullCancel]}
            textStyle={styles.fullCancelText}
          />
          <TextButton
            label={okLabel}
            onPress={confirm}
            style={[styles.fullButton, styles.fullOk]}
            textStyle={styles.fullOkText}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create(
  RemStyleSheet.create({
    backdrop: {
      ...FILL,
      backgroundColor: 'rgba(0, 0, 0, 0.2)',
      justifyContent: 'center',
      alignItems: 'center',
    },
    compactBox: {
      width: 300,
      borderRadius: 12,
      paddingHorizontal: 20,
      paddingTop: 28,
      paddingBottom: 20,
      backgroundColor: Colors.WHITE,
    },
    compactTitle: {
      fontSize: 17,
      fontWeight: FontWeight.BOLD,
      color: Colors.TEXT_BLACK,
      textAlign: 'center',
    },
    compactRow: { marginTop: 28, flexDirection: 'row' },
    compactButton: {
      flex: 1,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    compactCancel: { marginRight: 15, backgroundColor: Colors.WHITE, borderWidth: 1, borderColor: NAVY },
    compactOk: { backgroundColor: NAVY },
    compactCancelText: { fontSize: 15, color: NAVY },
    compactOkText: { fontSize: 15, color: Colors.WHITE },
    fullBox: {
      width: 340,
      borderRadius: 8,
      paddingHorizontal: 20,
      paddingTop: 20,
      paddingBottom: 16,
      backgroundColor: Colors.WHITE,
    },
    headline: { flexDirection: 'row', alignItems: 'center' },
    icon: { width: 24, height: 24, marginRight: 10, tintColor: AMBER },
    fullTitle: { flexShrink: 1, fontSize: 16, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
    input: {
      marginTop: 16,
      height: 120,
      padding: 8,
      fontSize: 14,
      color: Colors.TEXT_BLACK,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: Colors.BORDER_GREY,
      borderRadius: 4,
    },
    fullRow: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end' },
    fullButton: {
      minWidth: 64,
      height: 32,
      paddingHorizontal: 15,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    fullCancel: { backgroundColor: Colors.WHITE, borderWidth: 1, borderColor: Colors.BORDER_GREY },
    fullOk: { marginLeft: 10, backgroundColor: TEAL },
    fullCancelText: { fontSize: 14, color: Colors.TEXT_BLACK },
    fullOkText: { fontSize: 14, color: Colors.WHITE },
  } as const),
);
