import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../../../components/style';
import { APPROVAL_COLORS, type StepState } from './approvalRules';

export interface StepProps {
  /** The step's number, from 1. */
  currentNum: number;
  /** All steps of the process; the last one draws no line to a next step. */
  step: readonly unknown[];
  status: StepState;
  title: ReactNode;
  /** Under the title: the approver's buttons or the remark. */
  description?: ReactNode;
}

function Marker({ num, status }: { num: number; status: StepState }) {
  switch (status) {
    case 'passed':
      return (
        <View style={[styles.marker, styles.outlineBlue]}>
          <Text style={[styles.glyph, styles.blue]}>✓</Text>
        </View>
      );
    case 'rejected':
      return (
        <View style={[styles.marker, styles.outlineRed]}>
          <Text style={[styles.glyph, styles.red]}>✕</Text>
        </View>
      );
    case 'wait_audit':
      return (
        <View style={[styles.marker, styles.filledBlue]}>
          <Text style={[styles.number, styles.white]}>{num}</Text>
        </View>
      );
    default:
      return (
        <View style={[styles.marker, styles.outlineGrey]}>
          <Text style={[styles.number, styles.grey]}>{num}</Text>
        </View>
      );
  }
}

/** One step: the marker of its state with a line down to the next step, and beside it the title and description. */
export function Step({ currentNum, step, status, title, description }: StepProps) {
  const last = currentNum >= step.length;
  return (
    <View style={styles.step} testID={`approval-step-${status}`}>
      <View style={styles.rail}>
        <Marker num={currentNum} status={status} />
        {last ? null : <View style={styles.line} />}
      </View>
      <View style={styles.body}>
        {title}
        {description ? <View style={styles.description}>{description}</View> : null}
      </View>
    </View>
  );
}

/** The steps of a process, one under the other. */
export function StepList({ children }: { children: ReactNode }) {
  return <View style={styles.list}>{children}</View>;
}

const styles = scaledStyles(() => ({
  list: { paddingVertical: 4 },
  step: { flexDirection: 'row', minHeight: 56 },
  rail: { width: 32, alignItems: 'center' },
  marker: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineBlue: { borderColor: APPROVAL_COLORS.BLUE },
  outlineRed: { borderColor: APPROVAL_COLORS.RED },
  outlineGrey: { borderColor: APPROVAL_COLORS.GREY },
  filledBlue: { borderColor: APPROVAL_COLORS.BLUE_FILL, backgroundColor: APPROVAL_COLORS.BLUE_FILL },
  glyph: { fontSize: 13, fontWeight: FontWeight.BOLD },
  number: { fontSize: 12 },
  blue: { color: APPROVAL_COLORS.BLUE },
  red: { color: APPROVAL_COLORS.RED },
  grey: { color: APPROVAL_COLORS.GREY },
  white: { color: Colors.WHITE },
  line: { flex: 1, width: 1, marginVertical: 4, backgroundColor: Colors.STEP_LINE },
  body: { flex: 1, paddingLeft: 8, paddingBottom: 14 },
  description: { marginTop: 6 },
}));
