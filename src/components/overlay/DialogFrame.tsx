import type { ReactNode, Ref } from 'react';
import { Image, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { __STATUSBAR_HEIGHT__, Colors, FontWeight } from '../style';
import { scaledStyles } from '../style/scaledStyles';
import { Button } from '../widgets/Button';
import { Backdrop } from './Backdrop';

interface DialogButton {
  label: string;
  onPress: () => void;
  /** The positive button, filled; the others are outlined. */
  primary?: boolean;
}

interface DialogFrameProps {
  /** The bold centred headline. */
  title?: string;
  /** A warning mark left of the title. */
  icon?: ImageSourcePropType;
  /** A line of text under the title. */
  message?: string;
  /** The dialog's input, under the message. */
  children?: ReactNode;
  /** Side by side at the bottom, in equal widths. */
  buttons: readonly DialogButton[];
  /** A press on the backdrop (a cancel); without it the backdrop only holds touches. */
  onBackdropPress?: () => void;
  backdropLabel?: string;
  backdropTestID?: string;
  /** Placed high on the screen, where a keyboard that comes up does not cover it (dialogs with an input). */
  raised?: boolean;
}

/** The one look of every dialog: a white rounded box on the dimmed backdrop. */
export function DialogFrame({
  title,
  icon,
  message,
  children,
  buttons,
  onBackdropPress,
  backdropLabel,
  backdropTestID,
  raised = false,
}: DialogFrameProps) {
  return (
    <Backdrop onPress={onBackdropPress} label={backdropLabel} testID={backdropTestID}>
      <View style={[styles.place, raised ? [styles.raised, inset.top] : styles.centred]}>
        <View style={styles.box} accessibilityViewIsModal testID="dialog-box">
          {title || icon ? (
            <View style={styles.headline}>
              {icon ? <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
              {title ? <Text style={styles.title}>{title}</Text> : null}
            </View>
          ) : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {children}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Button
                key={button.label}
                title={button.label}
                type={button.primary ? 'primary' : 'outline'}
                onPress={button.onPress}
                style={[styles.button, index > 0 ? styles.buttonGap : null]}
                textStyle={styles.buttonText}
              />
            ))}
          </View>
        </View>
      </View>
    </Backdrop>
  );
}

interface DialogInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** What assistive technology calls the input. */
  label: string;
  /** Several lines, the text starting at the top. */
  multiline?: boolean;
  inputRef?: Ref<TextInput>;
  /** Hides what is typed (a password). */
  secure?: boolean;
  /** Enter (the keyboard's "done") on a one-line input; several lines take Enter as a line break. */
  onSubmit?: () => void;
}

/** The text input of a dialog. */
export function DialogInput({
  value,
  onChangeText,
  placeholder,
  label,
  multiline,
  inputRef,
  secure,
  onSubmit,
}: DialogInputProps) {
  return (
    <TextInput
      ref={inputRef}
      style={[styles.input, multiline ? styles.multiline : styles.singleLine]}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={Colors.GREY}
      accessibilityLabel={label}
      secureTextEntry={secure}
      autoCapitalize={secure ? 'none' : undefined}
      autoCorrect={secure ? false : undefined}
      returnKeyType={onSubmit && !multiline ? 'done' : undefined}
      onSubmitEditing={multiline ? undefined : onSubmit}
    />
  );
}

const styles = scaledStyles(() => ({
  place: { flex: 1, alignItems: 'center', pointerEvents: 'box-none' },
  centred: { justifyContent: 'center' },
  raised: { justifyContent: 'flex-start', paddingTop: 200 },
  box: {
    width: 320,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    backgroundColor: Colors.SURFACE,
  },
  headline: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  icon: { width: 24, height: 24, marginRight: 8, tintColor: Colors.WARNING },
  title: {
    flexShrink: 1,
    fontSize: 17,
    fontWeight: FontWeight.BOLD,
    color: Colors.TEXT_BLACK,
    textAlign: 'center',
  },
  message: { marginTop: 10, fontSize: 14, color: Colors.TEXT_GREY, textAlign: 'center' },
  input: {
    marginTop: 16,
    paddingHorizontal: 10,
    fontSize: 15,
    color: Colors.TEXT_BLACK,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: 4,
  },
  singleLine: { height: 40 },
  multiline: { height: 120, paddingVertical: 8 },
  buttons: { marginTop: 24, flexDirection: 'row' },
  button: { flex: 1, borderRadius: 20 },
  buttonGap: { marginLeft: 15 },
  buttonText: { fontSize: 15, fontWeight: FontWeight.REGULAR },
}));

// A raised dialog sits 200 units below the top inset; the inset is a device measure, not a design size.
const inset = StyleSheet.create({ top: { marginTop: __STATUSBAR_HEIGHT__ } });
