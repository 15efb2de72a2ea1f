import warning from '../../assets/icons/ic_warning.png';
import done from './icons/ic_done.png';
import pending from './icons/ic_pending.png';

/** White shapes on transparent ground, coloured where they are drawn with `tintColor`. */
export const ApprovalIcons = {
  /** A clock: the approvals that wait for the user. */
  pending,
  /** A ticked circle: the approvals the user has handled. */
  done,
  /** The sign on the question before a decision. */
  warning,
};
