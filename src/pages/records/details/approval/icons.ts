import warning from '../../../../assets/icons/ic_warning.png';

/** White shapes on transparent ground, coloured where they are drawn with `tintColor`. */
export const ApprovalIcons = { warning };
