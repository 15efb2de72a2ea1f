import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { lookupText } from '../../locales';
import { __STATUSBAR_HEIGHT__, Colors, FontWeight, RemStyleSheet } from '../style';
import type { DialogOptions } from './types';
import { TextButton } from './TextButton';
import { useEnteredText } from './useEnteredText';
import { useBackCancel } from './useBackCancel';
import { FILL } from './fill';

/** The input takes the focus when shown and once more after this delay (a keyboard may come late). */
const REFOCUS_MS = 1000;

export type TextConfirmViewProps = DialogOptions;

/** The text-input confirmation: icon and title, an optional line of text and input, Cancel and OK. */
export function TextConfirmView(props: TextConfirmViewProps) {
  const { onOK, onCancel } = props;
  const { text, setText, cancel, confirm } = useEnteredText({ onOK, onCancel }, props.value ?? '');
  const input = useRef<TextInput>(null);

  useBackCancel(cancel);

  useEffect(() => {
    input.current?.focus();
    const timer = setTimeout(() => input.current?.focus(), REFOCUS_MS);
    return () => clearTimeout(timer);
  }, []);

  const cancelLabel = lookupText('common-cancel');
  const okLabel = lookupText('common-ok');
  const placeholder = props.placeholder ?? '';
  // An input without a placeholder is named by the dialog's title.
  const inputLabel = placeholder || props.title || '';
  return (
    <View style={[styles.backdrop, inset.top]} onStartShouldSetResponder={() => true}>
      <View style={styles.box}>
        <View style={styles.headline}>
          {props.icon ? (
            <Image source={props.icon} style={styles.icon} accessibilityIgnoresInvertColors />
          ) : null}
          <Text style={styles.title}>{props.title}</Text>
        </View>
        {props.content ? <Text style={styles.content}>{props.content}</Text> : null}
        {props.isShowInput ? (
          <TextInput
            ref={input}
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder={placeholder}
            placeholderTextColor={Colors.GREY}
            accessibilityLabel={inputLabel}
            returnKeyType="done"
            onSubmitEditing={confirm}
          />
        ) : null}
        <View style={styles.buttons}>
          <TextButton
            label={cancelLabel}
            onPress={cancel}
            style={styles.button}
            textStyle={styles.buttonText}
          />
          <View style={styles.divider} />
          <TextButton label={okLabel} onPress={confirm} style={styles.button} textStyle={styles.buttonText} />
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
      alignItems: 'center',
    },
    box: { marginTop: 200, width: 320, borderRadius: 12, backgroundColor: Colors.WHITE, overflow: 'hidden' },
    headline: {
      paddingTop: 22,
      paddingHorizontal: 20,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
    },
    icon: { width: 24, height: 24, marginRight: 8 },
    title: {
      flexShrink: 1,
      fontSize: 17,
      fontWeight: FontWeight.BOLD,
      color: Colors.TEXT_BLACK,
      textAlign: 'center',
    },
    content: {
      marginTop: 10,
      paddingHorizontal: 20,
      fontSize: 14,
      color: Colors.TEXT_GREY,
      textAlign: 'center',
    },
    input: {
      marginTop: 16,
      marginHorizontal: 20,
      height: 40,
      paddingHorizontal: 10,
      fontSize: 15,
      color: Colors.TEXT_BLACK,
      borderWidth: 1,
      borderColor: Colors.BORDER_GREY,
      borderRadius: 4,
    },
    buttons: {
      marginTop: 22,
      flexDirection: 'row',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: Colors.BORDER_GREY,
    },
    button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontSize: 16, color: Colors.MAIN },
    divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.BORDER_GREY },
  } as const),
);

// The top inset is a device metric, not a design size: it stays out of the scaled table.
const inset = StyleSheet.create({ top: { paddingTop: __STATUSBAR_HEIGHT__ } });
