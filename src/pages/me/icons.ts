import check from './icons/ic_check.png';
import more from './icons/ic_more.png';

export const MeIcons = {
  /** White on transparent ground, coloured with `tintColor` where it is drawn. */
  check,
  /** Dark grey dots, for the white navigation bar (which draws its icons untinted). */
  more,
};
