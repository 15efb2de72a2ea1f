// The screens of this area that load when first needed (see lazyArea).
export { ReportScreen } from './ReportScreen';
