/*
 * Draws the approval section of a record and wires its buttons to the approval actions. `Steps`
 * joins the page context with `useApprovalSteps`, works out one busy flag for the whole section
 * and passes it down. `ProcessSteps` turns each node's status into a state and a look, then
 * chooses between audit buttons, a remark or nothing. A press travels back up through `onAudit`
 * with the node and the wanted status. Who may act is decided by the `can…` rules, not here.
 */
import { Text, View } from 'react-native';

import { Colors, FontWeight, scaledStyles } from '../../../../components/style';
import { Button, useOfflineReason } from '../../../../components/widgets';
import { isolated, lookupText } from '../../../../locales';
import { useShowPage } from '../ShowPageDetails';
import {
  APPROVAL_COLORS,
  canAudit,
  canResubmit,
  canWithdraw,
  STEP_LOOKS,
  stepState,
  type ApprovalProcess,
  type ProcessNode,
} from './approvalRules';
import { Step, StepList } from './Step';
import { useApprovalSteps } from './useApprovalSteps';

interface AuditButtonsProps {
  onPass: () => void;
  onReject: () => void;
  /**
   * Disables and dims both buttons together, so a pass and a reject cannot be started side by
   * side.
   */
  busy: boolean;
}

/**
 * The drawn titles carry a ✓ or ✕, so the plain word is given as `accessibilityLabel`; screen
 * readers and lookups by role and name depend on it.
 */
function AuditButtons({ onPass, onReject, busy }: AuditButtonsProps) {
  const pass = lookupText('custom-opreate-pass');
  const reject = lookupText('custom-opreate-reject');
  return (
    <View style={styles.buttons}>
      <Button
        title={`✕ ${reject}`}
        accessibilityLabel={reject}
        color={APPROVAL_COLORS.RED}
        style={[styles.auditButton, styles.rejectButton, busy && styles.busy]}
        onPress={onReject}
        disabled={busy}
      />
      <Button
        title={`✓ ${pass}`}
        accessibilityLabel={pass}
        color={APPROVAL_COLORS.BLUE}
        style={[styles.auditButton, styles.passButton, busy && styles.busy]}
        onPress={onPass}
        disabled={busy}
      />
    </View>
  );
}

interface ProcessStepsProps {
  process: ApprovalProcess;
  busy: boolean;
  /**
   * Gets the node along with the status, so one handler serves the steps of every process in the
   * list.
   */
  onAudit: (node: ProcessNode, status: 'passed' | 'rejected') => void;
}

/** The numbered steps of one process, each with its approver's buttons or its remark. */
function ProcessSteps({ process, busy, onAudit }: ProcessStepsProps) {
  const { loginUser } = useShowPage();
  // The whole list also goes to `Step`, which compares its length with the number: of two nodes,
  // the second has `currentNum` 2 and draws no line below it.
  const nodes = process.process_nodes;
  return (
    <StepList>
      {nodes.map((node, index) => {
        // `STEP_LOOKS` is keyed by this derived state, not by the raw status: a node sent as
        // 'pending' is drawn as 'wait'. Buttons take precedence over a remark, and an empty remark
        // gives null, so `Step` leaves out the description box and its margin.
        const state = stepState(node.status);
        // A look may have no `textKey`; then only the approver's name is shown.
        const look = STEP_LOOKS[state];
        return (
          <Step
            key={String(node.id ?? index)}
            currentNum={index + 1}
            step={nodes}
            status={state}
            title={
              <Text style={[styles.title, { color: look.color }]}>
                <Text style={styles.approver}>{isolated(node.user_id?.name)}</Text>
                {look.textKey ? `  ${lookupText(look.textKey)}` : ''}
              </Text>
            }
            description={
              canAudit(node, process, loginUser) ? (
                <AuditButtons
                  busy={busy}
                  onPass={() => onAudit(node, 'passed')}
                  onReject={() => onAudit(node, 'rejected')}
                />
              ) : node.remark ? (
                <Text style={styles.remark} testID="approval-step-remark">
                  {node.remark}
                </Text>
              ) : null
            }
          />
        );
      })}
    </StepList>
  );
}

/**
 * The approval section at the top of the overview: every process of the record as numbered steps
 * with their states, and the actions the signed-in user may take (see `useApprovalSteps`).
 */
export function Steps() {
  const { data, loginUser } = useShowPage();
  // `busy` is renamed because it covers only an action on its way; being offline is added below.
  const { list, busy: sending, withdraw, audit, resubmit } = useApprovalSteps();
  // Every action here needs the service: offline they are disabled, and the section says why.
  const offline = useOfflineReason();
  // Compared with undefined, not tested for truth, so any reason given counts as offline. The flag
  // is shared: while one process is being audited, the buttons of the others are disabled too.
  const busy = sending || offline !== undefined;
  const first = list[0];
  // This return has to stay below the hooks, which must run in the same order on every render,
  // also when the list is empty or becomes so after a reload.
  if (!first) return null;
  // A single process needs no name to tell it apart; names appear from two processes on.
  const several = list.length > 1;
  const withdrawLabel = lookupText('custom-opreate-withdrawn');
  const resubmitLabel = lookupText('customPage.opreate.resubmit');

  // Withdrawing sits in the heading and acts on the first process only, however many are listed.
  // Audit and resubmit are drawn inside each process and act on that one.
  return (
    <View style={styles.section} testID="approval-section">
      <View style={styles.heading}>
        <Text style={styles.headingText} accessibilityRole="header">
          {lookupText('details-approv')}
        </Text>
        {canWithdraw(list, data, loginUser) ? (
          <Button
            title={withdrawLabel}
            color={APPROVAL_COLORS.BLUE}
            style={[styles.textButton, busy && styles.busy]}
            onPress={() => withdraw(first)}
            disabled={busy}
            hitSlop={8}
          />
        ) : null}
      </View>
      {offline === undefined ? null : (
        <Text style={styles.offline} testID="approval-offline">
          {offline}
        </Text>
      )}
      {list.map((process, at) => (
        <View key={String(process.id ?? at)} style={styles.process}>
          {several ? <Text style={styles.processName}>{process.approval_process_name}</Text> : null}
          <ProcessSteps process={process} busy={busy} onAudit={audit} />
          {canResubmit(process, data, loginUser) ? (
            <Button
              title={resubmitLabel}
              color={Colors.WHITE}
              style={[styles.resubmit, busy && styles.busy]}
              onPress={() => resubmit(process)}
              disabled={busy}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `busy` only dims; the `disabled` prop is what stops a press, so the two are set together. The
 * left margin of 40 on `resubmit` lines it up with the step titles, which start after the 32 wide
 * rail and 8 of padding in `Step`.
 */
const styles = scaledStyles(() => ({
  offline: { color: Colors.GREY, fontSize: 12, marginBottom: 6 },
  section: { backgroundColor: Colors.SURFACE, marginTop: 10, paddingHorizontal: 15, paddingBottom: 6 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.HAIRLINE,
    marginBottom: 10,
  },
  headingText: { fontSize: 16, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  textButton: { minHeight: 28, paddingHorizontal: 4 },
  process: { marginBottom: 6 },
  processName: { fontSize: 14, fontWeight: FontWeight.BOLD, color: Colors.TEXT_GREY, marginBottom: 8 },
  title: { fontSize: 14 },
  approver: { fontWeight: FontWeight.BOLD },
  remark: { fontSize: 13, color: Colors.GREY },
  buttons: { flexDirection: 'row' },
  auditButton: {
    minHeight: 30,
    paddingVertical: 4,
    paddingHorizontal: 12,
    marginRight: 10,
    borderRadius: 4,
    borderWidth: 1,
  },
  rejectButton: { borderColor: APPROVAL_COLORS.RED },
  passButton: { borderColor: APPROVAL_COLORS.BLUE },
  busy: { opacity: 0.5 },
  resubmit: {
    alignSelf: 'flex-start',
    minHeight: 32,
    paddingVertical: 4,
    paddingHorizontal: 14,
    marginLeft: 40,
    marginBottom: 8,
    borderRadius: 4,
    backgroundColor: APPROVAL_COLORS.BLUE_FILL,
  },
}));
