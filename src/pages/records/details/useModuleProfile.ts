import { useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../../app/store';
import { isRecord } from '../../../services/http';

type Profile = Record<string, unknown>;

const selectProfile = (state: Record<string, unknown>): unknown =>
  (state.tab as { auth?: unknown } | undefined)?.auth;

/** Whether a permission profile says which module it belongs to, and that is `moduleName`. */
const profileOf = (profile: unknown, moduleName: string): profile is Profile =>
  isRecord(profile) && (profile.name === moduleName || profile.form_name === moduleName);

/**
 * The permission profile of the page's own module. The page asks for it when it opens
 * ("tab/formProfile"), so that a page opened from a message, an approval notice or a link does not
 * judge its buttons by the module asked for last. A profile of the same module that reaches the store
 * later (the approval section reloads it after each action) replaces it.
 */
export function useModuleProfile(moduleName: string): Profile | undefined {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectProfile);
  const [profile, setProfile] = useState<{ moduleName: string; profile: Profile }>();

  useEffect(() => {
    let current = true;
    dispatch({
      type: 'tab/formProfile',
      payload: moduleName,
      callback: (answer: unknown) => {
        if (current && isRecord(answer)) setProfile({ moduleName, profile: answer });
      },
    });
    return () => {
      current = false;
    };
  }, [dispatch, moduleName]);

  useEffect(() => {
    if (profileOf(stored, moduleName)) setProfile({ moduleName, profile: stored });
  }, [stored, moduleName]);

  return profile?.moduleName === moduleName ? profile.profile : undefined;
}
