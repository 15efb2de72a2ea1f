import { ServiceClient, type Envelope, type ListData, type ServiceRecord } from '../http';
import type { Id } from './paths';

export function getOrganizations(): Promise<Envelope<ListData & { current_user?: ServiceRecord }>> {
  return ServiceClient.get('/api/v1/account/users/organizations');
}

export function setDefaultOrganization(tenantId: Id): Promise<Envelope<ListData>> {
  return ServiceClient.post('/api/v1/account/users/set_default_tenant', { tenant_id: tenantId });
}

export function switchOrganization(tenantId: Id): Promise<Envelope> {
  return ServiceClient.post('/api/v1/account/users/switch_organization', { tenant_id: tenantId });
}

/** Leaves an organization: `tenant_id` goes in the query of the DELETE. */
export function deleteOrganization(tenantId: Id): Promise<Envelope<ListData>> {
  return ServiceClient.delete('/api/v1/account/users/delete_user_tenant', {
    params: { tenant_id: tenantId },
  });
}

export function currentCompanyInfo(): Promise<Envelope<ServiceRecord>> {
  return ServiceClient.get('/api/v1/setting_manage/company_infos/current_company_info');
}
