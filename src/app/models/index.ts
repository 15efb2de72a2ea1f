import type { Model } from '../store';

/** The store's namespaces, in registration order. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const models: Model<any>[] = [];
