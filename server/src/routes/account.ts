/*
 * Registers the endpoints under /api/v1/account/users, where signed-in people read and change
 * their own account and look up colleagues. A handler first takes the session from the request,
 * then judges the input, and only then writes through the user store, so a refused request changes
 * nothing. A new e-mail address or password also needs a recent sign-in. After a profile change
 * the user is read again from the store, so the answer shows what was saved.
 */
import { Type } from 'typebox';

import { hashPassword } from '../auth/passwords';
import { PROFILE_COLUMNS } from '../accounts/store';
import type { ProfileColumn } from '../accounts/store';
import type { ServiceContext, Session, UserRow } from '../context';
import { sniffImage } from '../files';
import { fail, ok } from '../http/envelope';
import { readMultipart } from '../http/multipart';
import { SearchText } from '../http/schemas';
import type { Api } from '../http/schemas';
import { requireRecentSignIn, requireSession, requireTenant } from '../http/session';
import { fieldMessage, isLang, t } from '../i18n';
import type { Lang } from '../i18n';
import { formatDateTime } from '../time';

/** The signed-in user's own account: profile, language, password, avatar, sign-out, and colleagues. */
export const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;

/** What is wrong with a new password (its length, spaces around it), or null when it may be set. */
export function passwordProblem(lang: Lang, password: string | undefined): string | null {
  // A missing password gets the same message as a short one. Lengths 6 to 128 pass: "12345" stops
  // here, while eight spaces go on to the check for surrounding spaces.
  if (password === undefined || password.length < MIN_PASSWORD || password.length > MAX_PASSWORD)
    return t(lang, 'v_password_length', { num: MIN_PASSWORD });
  // Spaces around a password are lost by many forms and password managers; one of spaces is no secret.
  if (password.trim() !== password) return t(lang, 'v_password_spaces');
  return null;
}
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * An optional plus, a digit, then 4 to 24 digits, spaces, hyphens or parentheses. "+86
 * 138-0000-1111" has 15 characters after its first digit and passes; "call me" fails at its first
 * letter.
 */
const PHONE = /^\+?[0-9][0-9 \-()]{4,24}$/;

/** The current-user record as every account call answers it, inside the sign-in's organization. */
export function describeUser(ctx: ServiceContext, user: UserRow, tenantId: number | null) {
  // Without an approved membership the record still comes back, with `is_admin` false and both
  // `role_id` and `tenant_id` null. When set, those two hold an object with id and name, not a
  // bare id.
  const membership = ctx.stores.users.approvedMembership(user.id, tenantId);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    avatar: ctx.files.url(user.avatar_file_id),
    language: user.language,
    is_admin: Boolean(membership?.is_admin),
    role_id:
      membership?.role_id != null ? { id: membership.role_id, name: membership.role_name ?? '' } : null,
    tenant_id: membership ? { id: membership.tenant_id, name: membership.tenant_name } : null,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/**
 * Null accepts the value. A text is the problem without the field's name, which the caller puts in
 * front with `fieldMessage`.
 */
type Check = (value: unknown) => string | null;

/**
 * Built for each request, since the labels and messages follow the session's language and the
 * e-mail check needs the user's id. The record type makes the compiler demand an entry for every
 * profile column.
 */
function profileChecks(
  ctx: ServiceContext,
  session: Session,
): Record<ProfileColumn, { label: string; check: Check }> {
  const lang = session.lang;
  const labels: Record<Lang, Record<string, string>> = {
    'zh-CN': { name: '姓名', email: '邮箱', phone: '电话', language: '语言', registration_id: '推送标识' },
    'zh-TW': {
      name: '姓名',
      email: '電子郵件',
      phone: '電話',
      language: '語言',
      registration_id: '推送標識',
    },
    'en-US': {
      name: 'Name',
      email: 'Email',
      phone: 'Phone',
      language: 'Language',
      registration_id: 'Push id',
    },
  };
  // Stops at the first problem: type, then blank, then length. The length counts the value as
  // sent, spaces included, so a name of 40 characters passes and one of 41 does not.
  const text =
    (max: number, required: boolean): Check =>
    (v) => {
      if (typeof v !== 'string') return t(lang, 'v_text');
      if (required && v.trim() === '') return t(lang, 'v_required');
      if (v.length > max) return t(lang, 'v_too_long', { max });
      return null;
    };
  return {
    name: { label: labels[lang].name as string, check: text(40, true) },
    email: {
      label: labels[lang].email as string,
      check: (v) => {
        // Has to run first: it rules out values that are not strings, on which the cast below
        // relies.
        const problem = text(100, true)(v);
        if (problem) return problem;
        const email = (v as string).trim();
        if (!EMAIL.test(email)) return t(lang, 'v_email');
        // The user's own id goes along so that sending the current address again is not reported
        // as taken.
        return ctx.stores.users.emailTaken(email, session.user.id) ? t(lang, 'v_email_taken') : null;
      },
    },
    phone: {
      label: labels[lang].phone as string,
      // The pattern is tried only when the text check found nothing. A blank phone is accepted,
      // which lets a user clear the number.
      check: (v) =>
        text(30, false)(v) ??
        ((v as string).trim() === '' || PHONE.test((v as string).trim()) ? null : t(lang, 'v_phone')),
    },
    language: {
      label: labels[lang].language as string,
      check: (v) => (isLang(v) ? null : t(lang, 'bad_language')),
    },
    registration_id: { label: labels[lang].registration_id as string, check: text(200, false) },
  };
}

const IMAGE_LIMIT = 5 * 1024 * 1024;

/** Texts whose length and form `profileChecks` judge by field. */
const ProfileChange = Type.Object({
  name: Type.Optional(Type.String()),
  email: Type.Optional(Type.String()),
  phone: Type.Optional(Type.String()),
  language: Type.Optional(Type.String()),
  registration_id: Type.Optional(Type.String()),
});
/**
 * The length is only a rough bound; `isLang` in the handler decides which codes are accepted.
 */
const LanguageChange = Type.Object({ language: Type.Optional(Type.String({ maxLength: 20 })) });
const PasswordChange = Type.Object({ password: Type.Optional(Type.String()) });
const Selection = Type.Object({ q: Type.Optional(SearchText) });

export function registerAccountRoutes(app: Api, ctx: ServiceContext): void {
  const users = ctx.stores.users;
  // A person removed meanwhile has no session any more.
  const reload = (session: Session): UserRow =>
    users.byId(session.user.id) ?? fail(401, t(session.lang, 'unauthorized'));
  const now = () => formatDateTime(ctx.config.now());

  app.get('/api/v1/account/users/current_user', async (request) => {
    const session = requireSession(request);
    return ok(describeUser(ctx, session.user, session.currentTenantId));
  });

  /** Changes the fields sent; a refused value answers `code` 200 without `data` and with `error` by field. */
  app.put('/api/v1/account/users/update_info', { schema: { body: ProfileChange } }, async (request) => {
    const session = requireSession(request);
    const body: Record<string, string | undefined> = request.body;
    const checks = profileChecks(ctx, session);
    const changes: Partial<Record<ProfileColumn, string>> = {};
    const error: Record<string, string[]> = {};
    // Walks the known columns, not the keys of the body, so a key outside that list never reaches
    // the update.
    for (const key of PROFILE_COLUMNS) {
      const { label, check } = checks[key];
      const value = body[key];
      // An absent field stays as it is, while an empty string is a value to judge and, for the
      // phone, to save.
      if (value === undefined) continue;
      const problem = check(value);
      // E-mail and phone are saved trimmed, in the form their patterns were tested on; a name
      // keeps its spaces.
      if (problem) error[key] = [fieldMessage(session.lang, label, problem)];
      else changes[key] = key === 'email' || key === 'phone' ? value.trim() : value;
    }
    // One refused field stops the whole change: a good phone sent with a bad e-mail is not saved
    // either. `tips` shows the first problem in column order.
    const first = Object.values(error)[0]?.[0];
    if (first) return { code: 200, tips: first, error };
    // The e-mail address is the login name and where recovery codes go.
    if (changes.email !== undefined && changes.email !== session.user.email) {
      // Comes before the write, so an old sign-in also holds back the other fields sent along. The
      // current address sent unchanged does not lead here, and a form can send it together with a
      // new phone.
      requireRecentSignIn(session, ctx.config.now());
    }
    users.updateProfile(session.user.id, changes, now());
    const user = reload(session);
    return ok(
      describeUser(ctx, user, session.currentTenantId),
      // A change of language is answered in the new one.
      t(isLang(changes.language) ? changes.language : session.lang, 'info_updated'),
    );
  });

  app.post('/api/v1/account/users/set_language', { schema: { body: LanguageChange } }, async (request) => {
    const session = requireSession(request);
    const { language } = request.body;
    if (!isLang(language)) return fail(400, t(session.lang, 'bad_language'));
    users.setLanguage(session.user.id, language, now());
    return ok({ language }, t(language, 'language_set'));
  });

  /** Sets a new password and ends every sign-in of the user; the client signs in again. */
  app.post('/api/v1/account/users/update_password', { schema: { body: PasswordChange } }, async (request) => {
    const session = requireSession(request);
    // Asked before the password is judged, so an old sign-in gets 401 whatever password it sends.
    requireRecentSignIn(session, ctx.config.now());
    const { password } = request.body;
    const problem = passwordProblem(session.lang, password);
    // `passwordProblem` already refuses undefined; the second test tells the compiler that
    // `password` is a string from here on.
    if (problem !== null || password === undefined) {
      const text = problem ?? '';
      // The English text lacks a subject and gets one here; the other languages' texts are shown
      // as they are.
      return fail(422, session.lang === 'en-US' ? `The password ${text}` : text, { password: [text] });
    }
    // Hashing finishes before anything is written, so a failure here leaves the old password and
    // the sign-ins in place.
    const hash = await hashPassword(password);
    users.setPassword(session.user.id, hash, now());
    // Runs after the new password is stored and also ends the token that sent this request.
    ctx.tokens.revokeUser(session.user.id);
    return ok(undefined, t(session.lang, 'password_updated'));
  });

  app.post('/api/v1/account/users/upload_avatar', async (request) => {
    const session = requireSession(request);
    const form = await readMultipart(request, session.lang, IMAGE_LIMIT);
    const file = form.files.find((f) => f.field === 'file');
    // Only a part named "file" counts, and an empty one is treated as missing.
    if (!file || file.data.length === 0) return fail(400, t(session.lang, 'file_missing'));
    // The type is read from the bytes, not from what the upload declares, and is saved as the
    // file's content type.
    const type = sniffImage(file.data);
    if (!type) return fail(400, t(session.lang, 'file_not_image'));
    // Saved before the user is changed, because the user's record refers to the new file's id.
    const stored = ctx.files.save({
      data: file.data,
      name: file.filename || 'avatar',
      contentType: type,
      tenantId: null,
      userId: session.user.id,
    });
    users.setAvatar(session.user.id, stored.id, now());
    return ok({ avatar: ctx.files.urlOf(stored.token, stored.name) }, t(session.lang, 'avatar_updated'));
  });

  app.post('/api/v1/account/users/login_out', async (request) => {
    const session = requireSession(request);
    // Works from the id of the token in use, where a password change revokes by user id.
    ctx.tokens.revokeFamilyOf(session.tokenId);
    return ok(undefined, t(session.lang, 'logged_out'));
  });

  app.get('/api/v1/account/users/selection', { schema: { querystring: Selection } }, async (request) => {
    const session = requireTenant(request);
    // Both sides are compared in lower case, so " LI.NA " finds an address starting with "li.na".
    // A missing or blank `q` keeps everybody.
    const search = (request.query.q ?? '').trim().toLowerCase();
    const datas = users
      .colleagues(session.tenantId)
      .filter(
        (u) =>
          search === '' || u.name.toLowerCase().includes(search) || u.email.toLowerCase().includes(search),
      )
      .map((u) => ({ id: u.id, name: u.name, email: u.email, avatar: ctx.files.url(u.avatar_file_id) }));
    return ok({ datas });
  });
}
