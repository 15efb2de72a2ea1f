import { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { WidgetIcons } from '../../../../components/widgets';
import type { FormField } from '../../list/ListPageContext';
import type { CriteriaValue } from '../../search';
import { editorStyles as styles } from './styles';

/** The labels a select field offers: each choice's, its sub-choices' right after it. */
export function choiceLabels(field: FormField): string[] {
  const labels: string[] = [];
  for (const choice of field.choices ?? []) {
    if (typeof choice.label === 'string') labels.push(choice.label);
    const children = Array.isArray(choice.children) ? (choice.children as { label?: unknown }[]) : [];
    for (const child of children) if (typeof child?.label === 'string') labels.push(child.label);
  }
  return [...new Set(labels)];
}

/** The chosen labels held as the first value. */
export function heldLabels(values: readonly CriteriaValue[]): string[] {
  const first = values[0];
  if (Array.isArray(first)) return first.map(String);
  return typeof first === 'string' && first !== '' ? [first] : [];
}

export interface ChoiceMultiSelectProps {
  field: FormField;
  values: readonly CriteriaValue[];
  /**
   * Receives the new `criteria_value`: the chosen labels as one list in the first value, so that
   * every chosen label takes part in the predicate; no labels gives an empty value list.
   */
  onChange: (value: CriteriaValue[]) => void;
  label: string;
}

/**
 * A bordered box with the chosen labels as chips, each with an "X" that removes it. Pressing the box
 * opens or closes the list of labels; a chosen label is highlighted and does nothing, another one is
 * added at the end and closes the list.
 */
export function ChoiceMultiSelect({ field, values, onChange, label }: ChoiceMultiSelectProps) {
  const [open, setOpen] = useState(false);
  const chosen = heldLabels(values);
  const emit = (labels: string[]) => onChange(labels.length > 0 ? [labels] : []);
  return (
    <View>
      <Pressable
        style={styles.box}
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen.join(', ') }}
        aria-expanded={open}
      >
        <View style={styles.chips}>
          {chosen.map((text) => (
            <View key={text} style={styles.chip}>
              <Text style={styles.chipText}>{text}</Text>
              <Pressable
                style={styles.chipRemove}
                onPress={() => {
                  setOpen(false);
                  emit(chosen.filter((other) => other !== text));
                }}
                accessibilityRole="button"
                accessibilityLabel={`${text} X`}
                hitSlop={6}
              >
                <Text style={styles.chipRemoveText}>X</Text>
              </Pressable>
            </View>
          ))}
        </View>
        <Image source={WidgetIcons.arrowRight} style={[styles.arrow, open && styles.arrowOpen]} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {choiceLabels(field).map((text) => {
            const isChosen = chosen.includes(text);
            return (
              <Pressable
                key={text}
                style={styles.listItem}
                onPress={() => {
                  if (isChosen) return;
                  setOpen(false);
                  emit([...chosen, text]);
                }}
                accessibilityRole="checkbox"
                accessibilityLabel={text}
                aria-checked={isChosen}
              >
                <Text style={[styles.listItemText, isChosen && styles.listItemChosen]}>{text}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}
