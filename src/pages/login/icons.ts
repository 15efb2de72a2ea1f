import checkbox from '../../assets/icons/login_checkbox.png';
import checkboxChecked from '../../assets/icons/login_checkbox_checked.png';
import clear from '../../assets/icons/login_clear.png';
import eyeClosed from '../../assets/icons/login_eye_closed.png';
import eyeOpen from '../../assets/icons/login_eye_open.png';

/** White shapes on transparent ground, coloured where they are drawn with `tintColor`. */
export const LoginIcons = { checkbox, checkboxChecked, clear, eyeClosed, eyeOpen };
