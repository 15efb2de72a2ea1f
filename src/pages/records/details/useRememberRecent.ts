import { useEffect } from 'react';

import { lookupText } from '../../../locales';
import { endedSession, TransportFailure } from '../../../services/http';
import { forgetRecord, recentScope, rememberRecord, useRecentRecords } from '../../../services/recentRecords';
import { useAppSelector, type RootState } from '../../../state';

const selectLoginUser = (state: RootState) => state.user?.loginUser;

/**
 * Keeps the record shown first among the user's recently viewed ones. A record the service no longer
 * shows (deleted, or out of the user's reach) leaves that list; a failure of the network does not.
 * Returns the text that tells the user so, when the record was in the list.
 */
export function useRememberRecent(
  moduleName: string,
  id: string | number,
  loaded: boolean,
  title: string,
  moduleTitle: string,
  failure: unknown,
): string | undefined {
  const scope = recentScope(useAppSelector(selectLoginUser));
  const records = useRecentRecords(scope);
  const key = String(id);
  const shown = loaded && failure === undefined;
  const refused = failure !== undefined && !(failure instanceof TransportFailure) && !endedSession(failure);
  const listed = records.some((record) => record.moduleName === moduleName && record.id === key);

  useEffect(() => {
    if (scope && shown && moduleName !== '' && key !== '') {
      void rememberRecord(scope, { moduleName, id: key, title, moduleTitle });
    }
  }, [scope, shown, moduleName, key, title, moduleTitle]);

  const gone = Boolean(scope) && refused && listed;
  useEffect(() => {
    if (scope && gone) void forgetRecord(scope, moduleName, key);
  }, [scope, gone, moduleName, key]);

  return gone ? lookupText('workbench-recent-gone') : undefined;
}
