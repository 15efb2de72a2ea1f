/*
 * Checks which rejections `refusalText` turns into a text for the user and which into an empty
 * one. An envelope's tips are told even under the overlay, since its banner shows transport
 * messages only.
 */
import { refusalText } from '../refusal';
import { SessionEndedError, TransportFailure } from '../types';

const offline = new TransportFailure('网络异常', 'network');
/**
 * The same class as `offline`, but flagged as having ended the session, so the expected text is
 * empty even though no banner was shown.
 */
const ended = Object.assign(new TransportFailure('401', 'status'), { sessionEnded: true });

test.each([
  ['a refusal says its tips', { code: 422, tips: '名称已存在' }, false, '名称已存在'],
  ['a refusal under the overlay still says its tips', { code: 422, tips: '名称已存在' }, true, '名称已存在'],
  ['a transport failure says its message', offline, false, '网络异常'],
  ['a transport failure the banner has told says nothing', offline, true, ''],
  [
    'a 401 envelope that ended the sign-in says nothing',
    { code: 401, tips: '登录已过期', sessionEnded: true },
    false,
    '',
  ],
  ['an HTTP 401 that ended the sign-in says nothing', ended, false, ''],
  ['a refused renewal says nothing', new SessionEndedError('ended'), false, ''],
  ['a request the client refused to send says nothing', new Error('bad id'), false, ''],
  ['a rejection without a record says nothing', 'x', false, ''],
])('%s', (_case, rejection, bannerShown, text) => {
  expect(refusalText(rejection, { bannerShown })).toBe(text);
});
