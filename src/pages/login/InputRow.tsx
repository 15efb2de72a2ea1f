import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { Colors, scaledStyles } from '../../components/style';
import { Button } from '../../components/widgets';
import { lookupText } from '../../locales';
import { LoginIcons } from './icons';

type InputTone = 'onBrand' | 'onWhite';

interface InputRowProps extends Omit<TextInputProps, 'placeholder' | 'value' | 'onChangeText'> {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Light letters on the brand background, or dark letters on a white page. */
  tone: InputTone;
  /** Controls drawn after the input, inside the row. */
  children?: ReactNode;
}

const tones = () => ({
  onBrand: { text: Colors.WHITE, placeholder: Colors.WHITE_60, line: Colors.WHITE_40 },
  onWhite: { text: Colors.TEXT_BLACK, placeholder: Colors.GREY, line: Colors.BORDER_GREY },
});

/** An underlined text input, named for assistive technology by its placeholder. */
export const InputRow = forwardRef<TextInput, InputRowProps>(function InputRow(
  { placeholder, tone, children, style, ...input },
  ref,
) {
  const colors = tones()[tone];
  return (
    <View style={[styles.row, { borderBottomColor: colors.line }]}>
      <TextInput
        ref={ref}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { color: colors.text }, style]}
        {...input}
      />
      {children}
    </View>
  );
});

interface EmailInputRowProps extends Omit<InputRowProps, 'children'> {
  /** Empties the text when the cross is pressed; the input then has the focus. */
  onClear: () => void;
}

/** An e-mail input row with the e-mail keyboard and the cross that empties it. */
export const EmailInputRow = forwardRef<TextInput, EmailInputRowProps>(function EmailInputRow(
  { onClear, ...row },
  ref,
) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput, []);
  return (
    <InputRow
      ref={input}
      keyboardType="email-address"
      textContentType="emailAddress"
      autoComplete="email"
      returnKeyType="next"
      submitBehavior="submit"
      {...row}
    >
      <ClearButton
        value={row.value}
        tone={row.tone}
        onClear={() => {
          onClear();
          input.current?.focus();
        }}
      />
    </InputRow>
  );
});

interface IconButtonProps {
  label: string;
  icon: typeof LoginIcons.clear;
  tone: InputTone;
  onPress: () => void;
}

/** A small icon button at the end of an input row. */
export function RowIconButton({ label, icon, tone, onPress }: IconButtonProps) {
  return (
    <Button
      type="icon"
      title={label}
      icon={icon}
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}
      iconStyle={[styles.icon, { tintColor: tones()[tone].placeholder }]}
    />
  );
}

interface ClearButtonProps {
  /** The input's text: the button shows only while it is not empty. */
  value: string;
  tone: InputTone;
  onClear: () => void;
}

/** The cross that empties an input, shown while the input has text. */
export function ClearButton({ value, tone, onClear }: ClearButtonProps) {
  if (value === '') return null;
  return (
    <RowIconButton
      label={lookupText('login-clear-input')}
      icon={LoginIcons.clear}
      tone={tone}
      onPress={onClear}
    />
  );
}

const styles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: 1,
  },
  input: { flex: 1, height: 50, fontSize: 16, paddingVertical: 0 },
  iconButton: { paddingLeft: 10, height: 50, justifyContent: 'center' },
  icon: { width: 20, height: 20 },
}));
