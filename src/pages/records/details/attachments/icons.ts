import remove from './icons/ic_delete.png';
import link from './icons/ic_link.png';
import upload from './icons/ic_upload.png';

/** White shapes on transparent ground, coloured where they are drawn with `tintColor`. */
export const AttachmentIcons = { upload, link, remove };
