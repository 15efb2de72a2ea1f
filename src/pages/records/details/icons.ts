import comment from './icons/ic_comment.png';
import copy from './icons/ic_copy.png';
import remove from './icons/ic_delete.png';
import edit from './icons/ic_edit.png';
import more from './icons/ic_more.png';

/** White shapes on transparent ground, coloured where they are drawn with `tintColor`. */
export const DetailsIcons = { copy, edit, remove, comment, more };
