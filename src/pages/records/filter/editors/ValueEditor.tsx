/*
 * Picks and renders the value editor of one filter condition. editorKind turns the operator and
 * the field's type into a kind, and the switch turns the kind into a component fed from `values`.
 * ValueEditor keeps no state: an edit leaves through onChange as a whole new value list, and the
 * parent has to pass that list back as `values` for the held value to change.
 */
import type { ReactNode } from 'react';
import { TextInput, View } from 'react-native';

import type { FormField } from '../../list/ListPageContext';
import { isOperatorCode, operatorLabel, type Clock, type CriteriaValue } from '../../search';
import { editorKind } from '../editorKind';
import { ChoiceMultiSelect } from './ChoiceMultiSelect';
import { ChoiceDropdown, ResourceDropdown, UserDropdown } from './Dropdown';
import { ComparisonEditor, InTheLastEditor, NumberRangeEditor } from './NumberEditors';
import { editorStyles as styles } from './styles';
import { DateBox, DateRange, RegionBox } from './WheelBoxes';

export interface ValueEditorProps {
  field: FormField;
  operator: string;
  /**
   * What each position means depends on the editor kind: [from, to] for a range, [count, unit] for
   * inTheLast.
   */
  values: readonly CriteriaValue[];
  /** Receives the new `criteria_value` on every change. */
  onChange: (value: CriteriaValue[]) => void;
  /**
   * Called when a date box is pressed, not on render, so "today" is current as the wheels open.
   */
  now: Clock;
}

/** The field's label, the name when it has none. */
export function fieldTitle(field: FormField): string {
  // `||` rather than `??`, so an empty label also falls back to the name.
  return field.label || field.name;
}

/**
 * The editor for the field's operator, showing the held values. The editors carry no placeholder;
 * assistive technology calls them by the field and the operator ("金额 >=").
 */
export function ValueEditor({ field, operator, values, onChange, now }: ValueEditorProps) {
  const kind = editorKind(operator, field);
  const title = fieldTitle(field);
  const label = `${title} ${isOperatorCode(operator) ? operatorLabel(operator) : operator}`;
  // The bounds of a range, named by the comparisons the two predicates make.
  const bounds: readonly [string, string] =
    operator === 'NOT_BETWEEN' ? [`${title} <`, `${title} >`] : [`${title} >=`, `${title} <=`];
  // For editors that give a bare value: "2024-05-01" goes out as ["2024-05-01"]. The dropdowns
  // already give a one-entry list and take onChange directly.
  const one = (value: CriteriaValue) => onChange([value]);

  // ReactNode admits undefined, so a new EditorKind without a case below still compiles and
  // renders an empty wrapper.
  let editor: ReactNode;
  switch (kind) {
    case 'none':
      // Returns before the wrapper, so an operator without a value takes no space.
      return null;
    case 'resource':
      editor = <ResourceDropdown field={field} value={values[0]} onChange={onChange} label={label} />;
      break;
    case 'user':
      editor = <UserDropdown field={field} value={values[0]} onChange={onChange} label={label} />;
      break;
    case 'choice':
      editor = <ChoiceDropdown field={field} value={values[0]} onChange={onChange} label={label} />;
      break;
    case 'labels':
      editor = <ChoiceMultiSelect field={field} values={values} onChange={onChange} label={label} />;
      break;
    case 'region':
      editor = <RegionBox values={values} onChange={onChange} label={label} />;
      break;
    case 'comparison':
      editor = <ComparisonEditor values={values} onChange={onChange} label={label} />;
      break;
    case 'numberRange':
      editor = <NumberRangeEditor values={values} onChange={onChange} labels={bounds} />;
      break;
    case 'inTheLast':
      editor = <InTheLastEditor values={values} onChange={onChange} label={label} />;
      break;
    case 'date':
      editor = <DateBox value={values[0]} onPick={one} label={label} now={now} />;
      break;
    case 'dateRange':
      editor = <DateRange values={values} onChange={onChange} labels={bounds} now={now} />;
      break;
    case 'text':
      // Clearing the text gives [''], not an empty list.
      editor = (
        <TextInput
          style={styles.input}
          value={typeof values[0] === 'string' || typeof values[0] === 'number' ? String(values[0]) : ''}
          onChangeText={one}
          returnKeyType="done"
          accessibilityLabel={label}
        />
      );
      break;
  }
  return <View style={styles.editor}>{editor}</View>;
}
