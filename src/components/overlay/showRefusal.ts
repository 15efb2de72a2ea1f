import { refusalText, type RefusalOptions } from '../../services/http';
import { Loading } from './Loading';

/** Shows `refusalText` of a failed call in the error banner (nothing when there is no text). */
export function showRefusal(rejection: unknown, options?: RefusalOptions): void {
  Loading.error(refusalText(rejection, options));
}
