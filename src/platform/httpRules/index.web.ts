import type { FormContentType, UncachedReadOf } from './index';

export const uncachedRead: UncachedReadOf = (params) => ({ params: { ...params }, cache: 'no-store' });

// Without a boundary the service could not read the parts: the browser writes the header itself.
export const formContentType: FormContentType = () => undefined;
