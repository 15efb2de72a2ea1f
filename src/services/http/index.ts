export { ServiceClient } from './ServiceClient';
export { LoadingClient, bannerText } from './LoadingClient';
export { parseResponse, statusText } from './parseResponse';
export { serializeQuery } from './query';
export { transport, RequestCancelled, REQUEST_TIMEOUT_MS, TOKEN_PATH } from './transport';
export { MULTIPART_HEADERS, createFormBody, documentFilePart, imageFilePart } from './multipart';
export type { FilePart, FormValue } from './multipart';
export { decodeData, fetchData } from './decode';
export { refusalText } from './refusal';
export type { RefusalOptions } from './refusal';
export {
  SessionEndedError,
  TransportFailure,
  datasOf,
  endedSession,
  isRecord,
  itemsOf,
  recordOf,
  tipsOr,
} from './types';
export type {
  Envelope,
  FailureReason,
  ListData,
  PageInfo,
  QueryParams,
  RequestOptions,
  ServiceRecord,
} from './types';
