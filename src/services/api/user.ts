import {
  LoadingClient,
  MULTIPART_HEADERS,
  ServiceClient,
  type Envelope,
  type ListData,
  type QueryParams,
  type ServiceRecord,
} from '../http';

/** The signed-in user as the service describes it. */
export interface CurrentUser {
  id?: number | string;
  name?: string;
  email?: string;
  phone?: string;
  avatar?: string;
  language?: string;
  is_admin?: boolean;
  role_id?: { name?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export function loginOut(): Promise<Envelope> {
  return LoadingClient.post('/api/v1/account/users/login_out');
}

/** One profile field (`name`, `email` or `phone`) or `language`, with its new value. */
export type ProfileChange = { name: string } | { email: string } | { phone: string } | { language: string };

/** User area: updates one profile field; the answer's `data` is the updated user. */
export function updateInfo(change: ProfileChange): Promise<Envelope<CurrentUser>> {
  return LoadingClient.put('/api/v1/account/users/update_info', change);
}

export function queryCurrent(): Promise<Envelope<CurrentUser>> {
  return ServiceClient.get('/api/v1/account/users/current_user');
}

export function setLanguage(language: string): Promise<Envelope> {
  return ServiceClient.post('/api/v1/account/users/set_language', { language });
}

export function updatePassword(password: string): Promise<Envelope> {
  return LoadingClient.post('/api/v1/account/users/update_password', { password });
}

/** Uploads a new avatar: a form with the part `file`; the answer carries `data.avatar`. */
export function uploadAvatar(form: FormData): Promise<Envelope<{ avatar?: string }>> {
  return LoadingClient.post('/api/v1/account/users/upload_avatar', form, { headers: MULTIPART_HEADERS });
}

export function getUserSelections(params: QueryParams = {}): Promise<Envelope<ListData<ServiceRecord>>> {
  return ServiceClient.get('/api/v1/account/users/selection', { params });
}
