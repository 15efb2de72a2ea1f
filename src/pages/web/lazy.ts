// The screens of this area that load when first needed (see lazyArea).
export { BrowserFormScreen } from './BrowserFormScreen';
