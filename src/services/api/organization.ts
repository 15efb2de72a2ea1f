import { ServiceClient, tipsOr } from '../http';
import {
  companySchema,
  membershipListSchema,
  organizationsSchema,
  type Company,
  type Membership,
  type Organizations,
} from '../schemas/organization';
import { decodeNonEmpty } from './nonEmptyData';
import type { Id } from './paths';

export type { Company, Membership, Organizations } from '../schemas/organization';

/** The user's memberships and the signed-in user; undefined for an answer without data. */
export async function getOrganizations(): Promise<Organizations | undefined> {
  return decodeNonEmpty(organizationsSchema, await ServiceClient.get('/api/v1/account/users/organizations'));
}

/** Makes the organization the user's default; resolves with the new membership list, if answered. */
export async function setDefaultOrganization(tenantId: Id): Promise<Membership[] | undefined> {
  const envelope = await ServiceClient.post('/api/v1/account/users/set_default_tenant', {
    tenant_id: tenantId,
  });
  return decodeNonEmpty(membershipListSchema, envelope)?.datas;
}

/** The user's next requests work in this organization; resolves with the service's message. */
export async function switchOrganization(tenantId: Id): Promise<string> {
  const envelope = await ServiceClient.post('/api/v1/account/users/switch_organization', {
    tenant_id: tenantId,
  });
  return tipsOr(envelope, '');
}

/** Leaves an organization (`tenant_id` goes in the query of the DELETE); resolves with the new list. */
export async function deleteOrganization(tenantId: Id): Promise<Membership[] | undefined> {
  const envelope = await ServiceClient.delete('/api/v1/account/users/delete_user_tenant', {
    params: { tenant_id: tenantId },
  });
  return decodeNonEmpty(membershipListSchema, envelope)?.datas;
}

/** The organization the user works in now; undefined for an answer without data. */
export async function currentCompanyInfo(): Promise<Company | undefined> {
  return decodeNonEmpty(
    companySchema,
    await ServiceClient.get('/api/v1/setting_manage/company_infos/current_company_info'),
  );
}
