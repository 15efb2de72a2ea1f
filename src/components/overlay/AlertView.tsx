import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { lookupText } from '../../locales';
import { Colors, FontWeight, RemStyleSheet } from '../style';
import type { DialogOptions } from './types';
import { FILL } from './fill';
import { TextButton } from './TextButton';
import { useEnteredText } from './useEnteredText';

// The alert's own texts are fixed and not looked up.
const HEADER = '提示';
const REASON_PLACEHOLDER = '请输入驳回原因';
const CONFIRM = '确认';

export type AlertViewProps = Pick<DialogOptions, 'title' | 'content' | 'onOK' | 'onCancel'>;

/** The alert: a backdrop that cancels when pressed, with an optional reject-reason input. */
export function AlertView({ title, content, onOK, onCancel }: AlertViewProps) {
  const { text, setText, cancel, confirm } = useEnteredText({ onOK, onCancel });
  return (
    <View style={styles.layer}>
      {/* The backdrop lies behind the box, not around it: presses inside the box never reach it. */}
      <Pressable
        style={styles.backdrop}
        onPress={cancel}
        accessibilityRole="button"
        accessibilityLabel={lookupText('common-cancel')}
        testID="alert-backdrop"
      />
      <View style={styles.box}>
        <Text style={styles.header}>{HEADER}</Text>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {content ? (
          <TextInput
            style={styles.input}
            multiline
            textAlignVertical="top"
            value={text}
            onChangeText={setText}
            placeholder={REASON_PLACEHOLDER}
            placeholderTextColor={Colors.GREY}
            accessibilityLabel={REASON_PLACEHOLDER}
          />
        ) : null}
        <View style={styles.footer}>
          <TextButton label={CONFIRM} onPress={confirm} textStyle={styles.confirm} hitSlop={8} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create(
  RemStyleSheet.create({
    layer: { ...FILL, justifyContent: 'center', alignItems: 'center', pointerEvents: 'box-none' },
    backdrop: { ...FILL, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
    box: {
      width: 320,
      borderRadius: 8,
      paddingHorizontal: 20,
      paddingTop: 18,
      paddingBottom: 14,
      backgroundColor: Colors.WHITE,
    },
    header: {
      fontSize: 17,
      fontWeight: FontWeight.SEMI_BOLD,
      color: Colors.TEXT_BLACK,
      textAlign: 'center',
    },
    title: { marginTop: 12, fontSize: 13, color: Colors.GREY },
    input: {
      marginTop: 12,
      height: 120,
      padding: 8,
      fontSize: 14,
      color: Colors.TEXT_BLACK,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: Colors.BORDER_GREY,
      borderRadius: 4,
    },
    footer: { marginTop: 16, flexDirection: 'row', justifyContent: 'flex-end' },
    confirm: { fontSize: 15, color: Colors.MAIN, fontWeight: FontWeight.MEDIUM },
  } as const),
);
