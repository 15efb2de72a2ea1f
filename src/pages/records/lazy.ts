// The screens of this area that load when first needed (see lazyArea).
export { BigImageScreen } from './details/attachments/BigImageScreen';
export { TabShowScreen } from './details/TabShowScreen';
export { TabListScreen } from './list/TabListScreen';
