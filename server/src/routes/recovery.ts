import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import { Type } from 'typebox';

import { GuessLimiter } from '../auth/guesses';
import type { GuessRule } from '../auth/guesses';
import { hashPassword } from '../auth/passwords';
import type { ServiceContext } from '../context';
import { ok } from '../http/envelope';
import type { Api } from '../http/schemas';
import { langOf } from '../http/session';
import { localText } from '../i18n';
import type { Lang, LocalText } from '../i18n';
import { formatDateTime } from '../time';
import { passwordProblem } from './account';

/**
 * Password recovery without a sign-in: POST /api/v1/account/sessions/verification_code sends a
 * six-digit code to the account's address and POST .../reset_password sets a new password with it.
 * Both answer `code` 200; what the service refuses comes as the text `data.error`. A code lives ten
 * minutes, allows five wrong tries and is replaced by the next one; an e-mail address gets a code at
 * most once a minute and five times an hour. A client address may ask for ten codes an hour, whatever
 * the e-mail addresses, and give ten wrong codes within 15 minutes before it has to wait, so nobody
 * can guess through the codes of many accounts. An e-mail address without an account is answered
 * like any other (nothing tells who has an account) but no code goes out.
 *
 * There is no mail here: in development (`SERVICE_DEV_OUTBOX`) a code is kept in the outbox at
 * GET /dev/outbox. The log never names a code, and without the outbox not the whole address either.
 */
export const CODE_TTL_MS = 10 * 60 * 1000;
export const RESEND_AFTER_MS = 60 * 1000;
export const CODES_PER_HOUR = 5;
export const MAX_TRIES = 5;
const MINUTE = 60 * 1000;
/** Codes one client address may ask for within an hour, whatever the e-mail addresses. */
export const ADDRESS_CODES: GuessRule = {
  limit: 10,
  windowMs: 60 * MINUTE,
  firstPauseMs: 60 * MINUTE,
  maxPauseMs: 60 * MINUTE,
  maxKeys: 10000,
};
/** Wrong codes one client address may give within 15 minutes before a growing pause. */
export const ADDRESS_WRONG_CODES: GuessRule = {
  limit: 10,
  windowMs: 15 * MINUTE,
  firstPauseMs: MINUTE,
  maxPauseMs: 60 * MINUTE,
  maxKeys: 10000,
};
const OUTBOX_SIZE = 200;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface OutboxMessage {
  to: string;
  subject: string;
  code: string;
  text: string;
  sent_at: string;
  expires_at: string;
}

const texts = {
  bad_email: {
    'zh-CN': '邮箱地址格式错误！',
    'zh-TW': '電子郵件地址格式錯誤！',
    'en-US': 'The email address is not valid',
  },
  too_soon: {
    'zh-CN': '验证码发送过于频繁，请{{seconds}}秒后再试',
    'zh-TW': '驗證碼寄送過於頻繁，請{{seconds}}秒後再試',
    'en-US': 'A code was sent a moment ago; please try again in {{seconds}} seconds',
  },
  too_many: {
    'zh-CN': '验证码发送次数过多，请一小时后再试',
    'zh-TW': '驗證碼寄送次數過多，請一小時後再試',
    'en-US': 'Too many codes were sent; please try again in an hour',
  },
  sent: { 'zh-CN': '验证码已发送', 'zh-TW': '驗證碼已寄出', 'en-US': 'The code has been sent' },
  no_code: {
    'zh-CN': '请输入6位数字验证码',
    'zh-TW': '請輸入6位數字驗證碼',
    'en-US': 'Please enter the six-digit code',
  },
  wrong_code: { 'zh-CN': '验证码不正确', 'zh-TW': '驗證碼不正確', 'en-US': 'The code is not correct' },
  expired_code: {
    'zh-CN': '验证码已过期，请重新获取',
    'zh-TW': '驗證碼已過期，請重新取得',
    'en-US': 'The code has expired; please ask for a new one',
  },
  address_wait: {
    'zh-CN': '验证码错误次数过多，请{{seconds}}秒后再试',
    'zh-TW': '驗證碼錯誤次數過多，請{{seconds}}秒後再試',
    'en-US': 'Too many wrong codes; please try again in {{seconds}} seconds',
  },
  tries_used: {
    'zh-CN': '验证码错误次数过多，请重新获取',
    'zh-TW': '驗證碼錯誤次數過多，請重新取得',
    'en-US': 'Too many wrong codes; please ask for a new one',
  },
  reset: {
    'zh-CN': '密码已重置，请用新密码登录',
    'zh-TW': '密碼已重設，請用新密碼登入',
    'en-US': 'Your password has been reset; please log in with the new one',
  },
  subject: { 'zh-CN': '找回密码验证码', 'zh-TW': '重設密碼驗證碼', 'en-US': 'Your password recovery code' },
  body: {
    'zh-CN': '您的验证码是 {{code}}，{{minutes}}分钟内有效。如非本人操作，请忽略。',
    'zh-TW': '您的驗證碼是 {{code}}，{{minutes}}分鐘內有效。如非本人操作，請忽略。',
    'en-US':
      'Your code is {{code}}; it is valid for {{minutes}} minutes. If you did not ask for it, ignore this message.',
  },
} satisfies Record<string, LocalText>;

function say(lang: Lang, key: keyof typeof texts, values: Record<string, string | number> = {}): string {
  return localText(texts[key], lang).replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

const digest = (email: string, code: string) =>
  createHash('sha256').update(`${email.toLowerCase()}\n${code}`).digest('hex');

const sameDigest = (a: string, b: string) => timingSafeEqual(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));

/** "d***@tarvelo.test": enough to follow a log, not enough to collect addresses from it. */
function masked(email: string): string {
  const at = email.indexOf('@');
  return at <= 0 ? '***' : `${email[0]}***${email.slice(at)}`;
}

const refused = (error: string) => ok({ error });

/** Texts the handlers judge themselves, answering their refusals as `data.error`. */
const CodeRequest = Type.Object({ email: Type.Optional(Type.String()) });
const Reset = Type.Object({
  email: Type.Optional(Type.String()),
  new_password: Type.Optional(Type.String()),
  verification_code: Type.Optional(Type.String()),
});
const OutboxQuery = Type.Object({ email: Type.Optional(Type.String({ maxLength: 200 })) });

export function registerRecoveryRoutes(app: Api, ctx: ServiceContext): void {
  const base = '/api/v1/account/sessions';
  const outbox: OutboxMessage[] = [];
  const now = () => ctx.config.now();
  const { codes, users } = ctx.stores;
  const codesAsked = new GuessLimiter(ADDRESS_CODES, now);
  const wrongCodes = new GuessLimiter(ADDRESS_WRONG_CODES, now);
  const seconds = (ms: number) => Math.ceil(ms / 1000);

  const open = { public: true };
  app.post(`${base}/verification_code`, { config: open, schema: { body: CodeRequest } }, async (request) => {
    const lang = langOf(request);
    const email = (request.body.email ?? '').trim();
    if (email.length > 100 || !EMAIL.test(email)) return refused(say(lang, 'bad_email'));
    const at = now();
    const recent = codes.sentSince(email, at - 3600 * 1000);
    const last = recent[0];
    if (last !== undefined && at - last < RESEND_AFTER_MS) {
      return refused(say(lang, 'too_soon', { seconds: Math.ceil((RESEND_AFTER_MS - (at - last)) / 1000) }));
    }
    if (recent.length >= CODES_PER_HOUR) return refused(say(lang, 'too_many'));
    const addressWait = codesAsked.wait(request.ip);
    if (addressWait > 0) return refused(say(lang, 'too_soon', { seconds: seconds(addressWait) }));
    codesAsked.begin(request.ip);
    codesAsked.settle(request.ip, 'wrong');

    const user = users.byEmail(email);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code replaces the ones before it.
    codes.replace({
      email,
      userId: user?.id ?? null,
      codeHash: digest(email, code),
      at,
      expiresAt: at + CODE_TTL_MS,
    });

    if (user) {
      const userLang: Lang = (['zh-CN', 'zh-TW', 'en-US'] as const).find((l) => l === user.language) ?? lang;
      const expires = formatDateTime(at + CODE_TTL_MS);
      if (ctx.config.devOutbox) {
        outbox.push({
          to: user.email,
          subject: say(userLang, 'subject'),
          code,
          text: say(userLang, 'body', { code, minutes: CODE_TTL_MS / 60000 }),
          sent_at: formatDateTime(at),
          expires_at: expires,
        });
        if (outbox.length > OUTBOX_SIZE) outbox.splice(0, outbox.length - OUTBOX_SIZE);
        // The code is read from the outbox; a log line never carries one.
        console.info(
          `password recovery: a code for ${user.email} is in the development outbox, valid until ${expires}`,
        );
      } else {
        console.info(`password recovery: a code was sent to ${masked(user.email)}, valid until ${expires}`);
      }
    } else {
      console.info(`password recovery: asked for ${masked(email)}, which has no account; nothing sent`);
    }
    return ok({}, say(lang, 'sent'));
  });

  app.post(`${base}/reset_password`, { config: open, schema: { body: Reset } }, async (request) => {
    const lang = langOf(request);
    const body = request.body;
    const email = (body.email ?? '').trim();
    const password = body.new_password;
    const code = (body.verification_code ?? '').trim();
    if (email.length > 100 || !EMAIL.test(email)) return refused(say(lang, 'bad_email'));
    if (!/^\d{6}$/.test(code)) return refused(say(lang, 'no_code'));
    const problem = passwordProblem(lang, password);
    if (problem !== null || password === undefined) {
      return refused(lang === 'en-US' ? `The password ${problem ?? ''}` : (problem ?? ''));
    }

    const addressWait = wrongCodes.wait(request.ip);
    if (addressWait > 0) return refused(say(lang, 'address_wait', { seconds: seconds(addressWait) }));

    const at = now();
    const row = codes.latestOpen(email);
    const wrong = (text: string) => {
      wrongCodes.begin(request.ip);
      wrongCodes.settle(request.ip, 'wrong');
      return refused(text);
    };
    if (!row) return wrong(say(lang, 'wrong_code'));
    if (row.attempts >= MAX_TRIES) return refused(say(lang, 'tries_used'));
    if (at > row.expires_at) return refused(say(lang, 'expired_code'));
    if (!sameDigest(row.code_hash, digest(email, code)) || row.user_id === null) {
      codes.countWrong(row.id);
      return wrong(say(lang, row.attempts + 1 >= MAX_TRIES ? 'tries_used' : 'wrong_code'));
    }
    // Used before the password is hashed, so the same code cannot pass twice meanwhile.
    codes.use(row.id, at);
    users.setPassword(row.user_id, await hashPassword(password), formatDateTime(now()));
    ctx.tokens.revokeUser(row.user_id);
    console.info(`password recovery: the password of ${masked(email)} was reset`);
    return ok({}, say(lang, 'reset'));
  });

  if (ctx.config.devOutbox) {
    /** Development only: the codes sent, oldest first (`?email=` keeps one address). */
    app.get('/dev/outbox', { schema: { querystring: OutboxQuery } }, async (request) => {
      const wanted = request.query.email;
      const messages =
        wanted !== undefined && wanted !== ''
          ? outbox.filter((m) => m.to.toLowerCase() === wanted.trim().toLowerCase())
          : outbox;
      return { messages };
    });
  }
}
