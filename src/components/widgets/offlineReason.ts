import { lookupText } from '../../locales';
import { useOnline } from '../../services/query';

/** Why a control that needs the service is disabled now ("离线时不可用"), or undefined while online. */
export function useOfflineReason(): string | undefined {
  return useOnline() ? undefined : lookupText('offline-disabled');
}
