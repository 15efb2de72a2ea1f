// Browsers: the page in an iframe.
export { WebPage } from './FramedWebPage';
export { isOfOrigin, originOf } from './origin';
