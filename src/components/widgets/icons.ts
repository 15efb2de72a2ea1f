import arrowRight from '../../assets/icons/ic_arrow_right.png';
import plus from '../../assets/icons/ic_plus.png';

/** White shapes on transparent ground, coloured where they are drawn with `tintColor`. */
export const WidgetIcons = {
  /** A right-pointing arrow; turned by 180 degrees it is the back arrow. */
  arrowRight,
  /** A plus sign; turned by 45 degrees it is the close cross. */
  plus,
};
