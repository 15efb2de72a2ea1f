import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { Colors } from '../../../../components/style';
import { Button } from '../../../../components/widgets';
import { lookupText } from '../../../../locales';

import type { CriteriaValue } from '../../search';
import { Dropdown, type DropdownItem } from './Dropdown';
import { editorStyles as styles } from './styles';

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** A typed text as a number: any finite decimal, negative or not; anything else gives undefined. */
export function parseNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A held value as a number, if it is one (a number, or a numeric text). */
export function heldNumber(value: CriteriaValue): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? parseNumber(value) : undefined;
}

const decimals = (value: number) => (String(value).split('.')[1] ?? '').length;

/** `value` moved by `step`, without the binary fractions that 0.1 + 1 would otherwise leave. */
export function stepNumber(value: number, step: number): number {
  return Number((value + step).toFixed(Math.min(Math.max(decimals(value), decimals(step)), 10)));
}

interface NumberInputProps {
  value: CriteriaValue;
  /** The typed number, or undefined while the text is empty or not a number. */
  onChange: (value: number | undefined) => void;
  label: string;
  style?: object;
}

/**
 * A text input for any number. It shows what is typed; the held value follows the text while the
 * text is a number and is cleared while it is not, so the filter never sends a number the box does
 * not show. A value set from outside (a step button) replaces the text.
 */
function NumberInput({ value, onChange, label, style }: NumberInputProps) {
  const held = heldNumber(value);
  const [text, setText] = useState(held === undefined ? '' : String(held));
  // A value set from outside replaces the text, unless the text already says it.
  const [shownHeld, setShownHeld] = useState(held);
  if (shownHeld !== held) {
    setShownHeld(held);
    if (parseNumber(text) !== held) setText(held === undefined ? '' : String(held));
  }
  return (
    <TextInput
      style={[styles.input, style]}
      value={text}
      onChangeText={(typed) => {
        setText(typed);
        onChange(parseNumber(typed));
      }}
      // A keyboard with the minus sign and the decimal point (a decimal pad has no minus).
      keyboardType="numbers-and-punctuation"
      returnKeyType="done"
      accessibilityLabel={label}
    />
  );
}

interface StepButtonProps {
  sign: '-' | '+';
  label: string;
  disabled?: boolean;
  onPress: () => void;
}

function StepButton({ sign, label, disabled = false, onPress }: StepButtonProps) {
  return (
    <Button
      title={sign === '-' ? '−' : '+'}
      accessibilityLabel={`${label} ${sign}`}
      color={Colors.TEXT_BLACK}
      style={[styles.stepButton, disabled && styles.stepDisabled]}
      onPress={onPress}
      disabled={disabled}
      hitSlop={4}
    />
  );
}

export interface ComparisonEditorProps {
  values: readonly CriteriaValue[];
  onChange: (value: CriteriaValue[]) => void;
  label: string;
}

/**
 * The number of a comparison (=, !=, <, <=, >, >=): typed freely (1000, -3, 2.5) between a minus and
 * a plus button that step it by one, starting from 0 when nothing is held. Holds [number], or no
 * value while the box is empty.
 */
export function ComparisonEditor({ values, onChange, label }: ComparisonEditorProps) {
  const held = heldNumber(values[0]);
  const emit = (next: number | undefined) => onChange(next === undefined ? [] : [next]);
  return (
    <View style={styles.row}>
      <StepButton sign="-" label={label} onPress={() => emit(stepNumber(held ?? 0, -1))} />
      <NumberInput value={held} onChange={emit} label={label} style={styles.stepValue} />
      <StepButton sign="+" label={label} onPress={() => emit(stepNumber(held ?? 0, 1))} />
    </View>
  );
}

export const COUNT_MIN = 0;
export const COUNT_MAX = 20;

/** The units of "在最近", by the ids the query builder reads, named in the current language. */
export function periodUnits(): DropdownItem[] {
  return [
    { id: 'day', name: lookupText('date-unit-day') },
    { id: 'week', name: lookupText('date-unit-week') },
    { id: 'month', name: lookupText('date-unit-month') },
    { id: 'year', name: lookupText('date-unit-year') },
  ];
}

export interface InTheLastEditorProps {
  values: readonly CriteriaValue[];
  onChange: (value: CriteriaValue[]) => void;
  label: string;
}

/** "在最近": a count of 0 to 20 with step buttons beside a dropdown of units. Holds [count, unit]. */
export function InTheLastEditor({ values, onChange, label }: InTheLastEditorProps) {
  const count = Math.min(Math.max(Math.trunc(heldNumber(values[0]) ?? 0), COUNT_MIN), COUNT_MAX);
  const units = periodUnits();
  const unit = values[1];
  const setCount = (next: number) => onChange([next, unit]);
  return (
    <View style={styles.row}>
      <StepButton
        sign="-"
        label={label}
        disabled={count <= COUNT_MIN}
        onPress={() => setCount(Math.max(count - 1, COUNT_MIN))}
      />
      <Text style={styles.countValue} accessibilityLabel={label} accessibilityValue={{ now: count }}>
        {count}
      </Text>
      <StepButton
        sign="+"
        label={label}
        disabled={count >= COUNT_MAX}
        onPress={() => setCount(Math.min(count + 1, COUNT_MAX))}
      />
      <View style={styles.gap} />
      <View style={styles.half}>
        <Dropdown
          items={units}
          value={unit}
          onChange={([id]) => onChange([count, id])}
          label={`${label} ${units.map((entry) => entry.name).join('/')}`}
        />
      </View>
    </View>
  );
}

export interface NumberRangeEditorProps {
  values: readonly CriteriaValue[];
  onChange: (value: CriteriaValue[]) => void;
  /** What assistive technology calls the two inputs. */
  labels: readonly [string, string];
}

/** Two typed numbers side by side, the first and the second value of a range. */
export function NumberRangeEditor({ values, onChange, labels }: NumberRangeEditorProps) {
  const [from, to] = [heldNumber(values[0]), heldNumber(values[1])];
  return (
    <View style={styles.row}>
      <NumberInput
        value={from}
        onChange={(next) => onChange([next, to])}
        label={labels[0]}
        style={styles.half}
      />
      <View style={styles.gap} />
      <NumberInput
        value={to}
        onChange={(next) => onChange([from, next])}
        label={labels[1]}
        style={styles.half}
      />
    </View>
  );
}
