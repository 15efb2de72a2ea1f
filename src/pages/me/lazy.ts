// The screens of this area that load when first needed (see lazyArea).
export { EditAvatarScreen } from './avatar/EditAvatarScreen';
export { EditScreen } from './edit/EditScreen';
export { InfoScreen } from './info/InfoScreen';
export { SetLanguageScreen } from './language/SetLanguageScreen';
export { MeScreen } from './MeScreen';
export { OrganizationsScreen } from './organizations/OrganizationsScreen';
export { ChangePasswordScreen } from './password/ChangePasswordScreen';
