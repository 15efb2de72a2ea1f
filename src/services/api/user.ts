import * as v from 'valibot';

import type { LocaleCode } from '../../locales';
import {
  LoadingClient,
  MULTIPART_HEADERS,
  ServiceClient,
  TransportFailure,
  fetchData,
  isRecord,
  tipsOr,
  type Envelope,
  type ListData,
  type QueryParams,
  type ServiceRecord,
} from '../http';
import { progress } from '../progress';
import { confirmSignIn } from '../token';
import {
  avatarAnswerSchema,
  currentUserSchema,
  fieldProblemsSchema,
  type CurrentUser,
} from '../schemas/user';
import { decodeNonEmpty } from './nonEmptyData';

export type { CurrentUser } from '../schemas/user';

export function loginOut(): Promise<Envelope> {
  return LoadingClient.post('/api/v1/account/users/login_out');
}

/** The profile fields a user edits as text. */
export type ProfileColumn = 'name' | 'email' | 'phone';

/** One profile field with its new text, or `language` with a language code. */
export type ProfileChange =
  { [K in ProfileColumn]: { [F in K]: string } }[ProfileColumn] | { language: string };

/** What a profile update came to: the updated user, or the service's refusal of the value. */
export interface ProfileUpdate {
  /** The updated user; absent when the service refused the value. */
  user?: CurrentUser;
  /** The service's message: what is wrong with a refused value. */
  tips: string;
  /** A refused value's problems, by field name. */
  problems: Record<string, string[]>;
}

/** What `update_info` changes: one profile field, or the device's push registration identifier. */
export type InfoChange = ProfileChange | { registration_id: string };

export interface InfoOptions {
  /** Under the loading overlay (the default: the user waits for a profile change). */
  overlay?: boolean;
  /** Sent with this authorization value (an e-mail change goes with a just-confirmed sign-in). */
  authorization?: string;
}

/**
 * User area: updates one field of the user's information, by default under the loading overlay. A
 * value the service refuses still answers `code` 200, without `data` and with the problems by field
 * in `error`.
 */
export function updateInfo(
  change: InfoChange,
  { overlay = true, authorization }: InfoOptions = {},
): Promise<ProfileUpdate> {
  const send = async (): Promise<ProfileUpdate> => {
    const envelope = await ServiceClient.put('/api/v1/account/users/update_info', change, { authorization });
    return {
      user: decodeNonEmpty(currentUserSchema, envelope),
      tips: tipsOr(envelope, ''),
      problems: v.parse(fieldProblemsSchema, envelope.error),
    };
  };
  // Under the overlay the answer is decoded inside it, so an unreadable one shows in its banner.
  return overlay ? LoadingClient.write(send) : send();
}

/** Sign-in: reports the device's push registration identifier, in the background (no overlay). */
export async function reportRegistrationId(registrationId: string): Promise<void> {
  await updateInfo({ registration_id: registrationId }, { overlay: false });
}

/** The signed-in user; an answer without a readable user rejects as an unreadable answer. */
export function queryCurrent(): Promise<CurrentUser> {
  return fetchData(currentUserSchema, ServiceClient.get('/api/v1/account/users/current_user'));
}

export function setLanguage(language: LocaleCode): Promise<Envelope> {
  return ServiceClient.post('/api/v1/account/users/set_language', { language });
}

/**
 * Sets a new password, under the loading overlay, sent with `authorization` (the just-confirmed
 * sign-in's); resolves with the service's message.
 */
export async function updatePassword(password: string, authorization?: string): Promise<string> {
  const envelope = await LoadingClient.post(
    '/api/v1/account/users/update_password',
    { password },
    { authorization },
  );
  return tipsOr(envelope, '');
}

/** Uploads a new avatar (a form with the part `file`); resolves with the new picture's address. */
export function uploadAvatar(form: FormData): Promise<string> {
  return LoadingClient.write(async () => {
    const envelope = await ServiceClient.post('/api/v1/account/users/upload_avatar', form, {
      headers: MULTIPART_HEADERS,
    });
    return decodeNonEmpty(avatarAnswerSchema, envelope)?.avatar ?? '';
  });
}

/** The answer to a password check: accepted, refused, or not judged while the account is paused. */
export interface PasswordCheck {
  accepted: boolean;
  /** Of an accepted password: the authorization value of the sign-in it confirmed. */
  authorization?: string;
  /** Seconds to wait when the service pauses the account's sign-ins after too many wrong guesses. */
  pausedSeconds?: number;
}

function pausedSeconds(failure: TransportFailure): number {
  const body = failure.response?.data;
  const given = isRecord(body) ? body.retry_after : undefined;
  // Only a number or a numeric text: converting a record may throw (one with a `toString` field).
  const seconds = typeof given === 'number' || typeof given === 'string' ? Number(given) : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 60;
}

/**
 * Checks that `password` is the current password of the account `email`, with the password grant
 * under the loading overlay. The tokens it answers become the session's, and the accepted check
 * carries their authorization value: a password or e-mail change is sent with it. A refusal
 * resolves not accepted; a service that cannot be reached rejects with the failure.
 */
export async function checkPassword(email: string, password: string): Promise<PasswordCheck> {
  progress.loading();
  try {
    const authorization = await confirmSignIn({ email, password, type: 'account', grant_type: 'password' });
    return { accepted: true, authorization };
  } catch (failure) {
    if (!(failure instanceof TransportFailure)) throw failure;
    if (failure.status === 429) return { accepted: false, pausedSeconds: pausedSeconds(failure) };
    if (failure.status === 400 || failure.status === 401) return { accepted: false };
    throw failure;
  } finally {
    progress.dismiss();
  }
}

export function getUserSelections(params: QueryParams = {}): Promise<Envelope<ListData<ServiceRecord>>> {
  return ServiceClient.get('/api/v1/account/users/selection', { params });
}
