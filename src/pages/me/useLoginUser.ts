import { useAppSelector } from '../../state';
import type { CurrentUser } from '../../services/api/user';

/** The signed-in user of the store; absent before the first load. */
export function useLoginUser(): CurrentUser | undefined {
  return useAppSelector((state) => state.user?.loginUser);
}
