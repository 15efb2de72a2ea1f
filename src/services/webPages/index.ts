export { openWebPage } from './openWebPage';
export {
  buildWebAddress,
  currentWebTokens,
  privacyPageAddress,
  webPageAddress,
  webPageParams,
  webPagesOrigin,
} from './webAddress';
export type { PageId, WebPageTarget, WebTokens } from './webAddress';
export { openPrivacyPage } from './privacyPage';
