import adjust from './icons/ic_adjust.png';
import link from './icons/ic_link.png';
import sound from './icons/ic_sound.png';

/** White shapes on transparent ground, coloured where they are drawn with `tintColor`. */
export const WorkbenchIcons = {
  /** Two sliders: the management link of a group. */
  adjust,
  /** A loudspeaker: the announcement strip. */
  sound,
  /** A chain link: a bulletin's attachment. */
  link,
};
