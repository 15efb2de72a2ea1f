// The screens of this area that load when first needed (see lazyArea).
export { MessageDetailsScreen } from './MessageDetailsScreen';
export { MessageScreen } from './MessageScreen';
