export { Steps } from './Steps';
export { Step, StepList, type StepProps } from './Step';
export {
  APPROVAL_COLORS,
  STEP_LOOKS,
  canAudit,
  canResubmit,
  canWithdraw,
  stepState,
  type ApprovalProcess,
  type ProcessOfRecord,
  type StepOfProcess,
  type ProcessNode,
  type StepState,
} from './approvalRules';
