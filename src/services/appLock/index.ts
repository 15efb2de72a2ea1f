export {
  canAsk,
  INITIAL_LOCK,
  isCovered,
  LOCK_AFTER_MINUTES,
  LOCK_OFF,
  MAX_FAILED_CHECKS,
  nextLockState,
  promptDue,
  type AppActivity,
  type LockAfterMinutes,
  type LockEvent,
  type LockSetting,
  type LockState,
} from './lockMachine';
export {
  changeLockSetting,
  currentLockSetting,
  keepFailedChecks,
  loadLock,
  readStoredLock,
  subscribeLockSetting,
  type StoredLock,
} from './lockSetting';
