// The screens of this area that load when first needed (see lazyArea).
export { BigImageScreen } from './details/attachments/BigImageScreen';
export { TabShowScreen } from './details/TabShowScreen';
export { TabListScreen } from './list/TabListScreen';
export { PdfScreen } from './details/attachments/PdfScreen';
