import { Loading, showRefusal } from '../../components/overlay';
import { lookupText } from '../../locales';
import type { PasswordConfirmation } from '../../services/queries/user';

/** Tells why a check of the current password did not confirm it. */
export function tellUnconfirmed(outcome: Exclude<PasswordConfirmation, { kind: 'confirmed' }>): void {
  if (outcome.kind === 'wrong') Loading.error(lookupText('me-info-change-current-password-wrong'));
  else if (outcome.kind === 'paused')
    Loading.error(lookupText('userlogin-paused', { seconds: outcome.seconds }));
  else showRefusal(outcome.failure, { bannerShown: false });
}
