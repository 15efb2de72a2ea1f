import {
  currentCompanyInfo,
  deleteOrganization,
  setDefaultOrganization,
  switchOrganization,
  getOrganizations,
  type Company,
  type Membership,
  type Organizations,
} from '../api/organization';
import { queryClient, useServiceMutation, useServiceQuery } from '../query';

/** Query keys of the organizations area. */
export const organizationKeys = {
  all: ['organizations'] as const,
  list: ['organizations', 'list'] as const,
  company: ['organizations', 'company'] as const,
};

/** The user's memberships and the signed-in user, asked for when a screen showing them opens. */
export function useOrganizationsQuery() {
  return useServiceQuery({
    queryKey: organizationKeys.list,
    queryFn: async () => (await getOrganizations()) ?? null,
  });
}

/** The company of the answer; an answer without data keeps the one shown before. */
async function loadCompany(): Promise<Company | null> {
  return (
    (await currentCompanyInfo()) ?? queryClient.getQueryData<Company | null>(organizationKeys.company) ?? null
  );
}

/** The organization the user works in now: asked for only when the screen calls `refetch`. */
export function useCompanyQuery() {
  return useServiceQuery({ queryKey: organizationKeys.company, queryFn: loadCompany, enabled: false });
}

const idText = (membership: Membership) => String(membership.id ?? membership.tenant_id.id);

/**
 * The memberships of an answer in the order they are shown already: a list that reorders under the
 * pointer would send the next tap to another organization. Memberships not shown yet follow in the
 * service's order; the next visit shows the service's order again.
 */
export function inShownOrder(shown: readonly Membership[], answered: readonly Membership[]): Membership[] {
  const place = new Map(shown.map((membership, at) => [idText(membership), at]));
  const known = answered.filter((membership) => place.has(idText(membership)));
  const added = answered.filter((membership) => !place.has(idText(membership)));
  known.sort((a, b) => place.get(idText(a))! - place.get(idText(b))!);
  return [...known, ...added];
}

function replaceList(datas: Membership[]): void {
  queryClient.setQueryData<Organizations | null>(organizationKeys.list, (old) => ({
    ...old,
    datas: inShownOrder(old?.datas ?? [], datas),
  }));
}

/** What a card's button asks for: switching to its organization, making it the default, leaving it. */
export type CardAction = { kind: 'go' | 'default' | 'leave'; membership: Membership };

/** What a card's write came to, for the screen to tell and to follow up. */
export type CardOutcome = { kind: 'go'; message: string } | { kind: 'default' | 'leave'; changed: boolean };

/**
 * The writes of the organization cards, all one write: while one runs (and while `then` runs after
 * it, such as the pause before the workbench), no card sends anything. An answered list of
 * memberships replaces the shown one, in the order shown.
 */
export function useOrganizationCardMutation(
  then: (outcome: CardOutcome, action: CardAction) => Promise<void>,
) {
  return useServiceMutation({
    mutationKey: [...organizationKeys.all, 'card'],
    mutationFn: async (action: CardAction) => {
      const tenantId = action.membership.tenant_id.id;
      if (action.kind === 'go') {
        await then({ kind: 'go', message: await switchOrganization(tenantId) }, action);
        return;
      }
      const write = action.kind === 'default' ? setDefaultOrganization : deleteOrganization;
      const datas = await write(tenantId);
      if (datas) replaceList(datas);
      await then({ kind: action.kind, changed: datas !== undefined }, action);
    },
  });
}
