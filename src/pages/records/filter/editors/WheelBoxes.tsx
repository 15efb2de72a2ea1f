import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Clock, CriteriaValue } from '../../search';
import {
  calendarDate,
  dateColumns,
  dateOf,
  formatDate,
  linkDate,
  parseDate,
  selectionOf,
  wheelYears,
} from '../wheels/dateWheels';
import {
  DEFAULT_REGION,
  linkRegion,
  loadRegions,
  regionColumns,
  regionsLoaded,
  regionSelection,
  regionText,
  regionValue,
} from '../wheels/regions';
import { WheelPicker, type WheelPickerOptions } from '../wheels/WheelPicker';
import { lookupText } from '../../../../locales';
import { logDiagnostic } from '../../../../services/log';
import { editorStyles as styles } from './styles';

/** Opens wheel pickers for one box, and hides the one it opened when the box goes away. */
function useOwnPicker() {
  const key = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (key.current !== undefined) WheelPicker.hide(key.current);
    },
    [],
  );
  return (options: WheelPickerOptions) => {
    key.current = WheelPicker.show(options);
  };
}

interface WheelBoxProps {
  text: string;
  label: string;
  onPress: () => void;
}

function WheelBox({ text, label, onPress }: WheelBoxProps) {
  return (
    <Pressable
      style={styles.box}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text }}
    >
      <Text style={styles.boxText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

export interface DateBoxProps {
  /** The held date, "YYYY-MM-DD", or nothing. */
  value: CriteriaValue;
  onPick: (date: string) => void;
  label: string;
  now: Clock;
}

/**
 * Shows the held date; pressing it opens the "日期选择" wheels (year, month, day) at the held date, or
 * at today, and "确定" gives the picked date as "YYYY-MM-DD".
 */
export function DateBox({ value, onPick, label, now }: DateBoxProps) {
  const open = useOwnPicker();
  const text = typeof value === 'string' ? value : '';
  const onPress = () => {
    const today = now();
    const years = wheelYears(today);
    open({
      title: lookupText('date-picker-title'),
      initial: selectionOf(years, parseDate(value) ?? calendarDate(today)),
      columns: (selection) => dateColumns(years, selection),
      link: (selection, column, index) => linkDate(years, selection, column, index),
      onConfirm: (selection) => onPick(formatDate(dateOf(years, selection))),
    });
  };
  return <WheelBox text={text} label={label} onPress={onPress} />;
}

export interface DateRangeProps {
  values: readonly CriteriaValue[];
  onChange: (value: CriteriaValue[]) => void;
  labels: readonly [string, string];
  now: Clock;
}

/** From and to date boxes side by side; each keeps the other's date (or empty text). */
export function DateRange({ values, onChange, labels, now }: DateRangeProps) {
  const [from, to] = [values[0] ?? '', values[1] ?? ''];
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <DateBox value={from} onPick={(date) => onChange([date, to])} label={labels[0]} now={now} />
      </View>
      <View style={styles.gap} />
      <View style={styles.half}>
        <DateBox value={to} onPick={(date) => onChange([from, date])} label={labels[1]} now={now} />
      </View>
    </View>
  );
}

export interface RegionBoxProps {
  values: readonly CriteriaValue[];
  onChange: (value: CriteriaValue[]) => void;
  label: string;
}

/**
 * Shows the held province, city and area joined by "/"; pressing it opens the "省市区" wheels at the
 * held names, or at 北京 / 北京 / 东城区, and "确定" gives the three picked names as records spell
 * them ("北京市", "市辖区", "东城区"), since the service compares them exactly.
 */
export function RegionBox({ values, onChange, label }: RegionBoxProps) {
  const open = useOwnPicker();
  const names = values.filter((name): name is string => typeof name === 'string' && name !== '');
  // The division data is fetched when the wheels first open, or when held names are to be shown
  // as the wheels spell them; it is drawn again once the data is at hand.
  const [, setLoaded] = useState(regionsLoaded);
  const showsNames = names.length > 0;
  useEffect(() => {
    if (!showsNames || regionsLoaded()) return;
    loadRegions().then(
      () => setLoaded(true),
      () => logDiagnostic('region names not loaded'),
    );
  }, [showsNames]);
  const onPress = async () => {
    try {
      await loadRegions();
    } catch {
      logDiagnostic('region names not loaded');
      return;
    }
    setLoaded(true);
    open({
      title: lookupText('region-picker-title'),
      initial: regionSelection(names.length > 0 ? names : DEFAULT_REGION),
      columns: regionColumns,
      link: linkRegion,
      onConfirm: (selection) => onChange([...regionValue(selection)]),
    });
  };
  return <WheelBox text={regionText(names)} label={label} onPress={() => void onPress()} />;
}
