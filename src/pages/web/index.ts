export { parsePageMessage } from './pageMessage';
export type { PageMessage } from './pageMessage';
