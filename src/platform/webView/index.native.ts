// Phones: the page in react-native-webview.
export { WebPage } from './NativeWebPage';
export { isOfOrigin, originOf } from './origin';
