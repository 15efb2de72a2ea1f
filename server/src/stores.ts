import { UserStore } from './accounts/store';
import { AnnouncementStore } from './announcements/store';
import type { Database } from './db';
import { FormSettingsStore } from './forms/settings';
import { MenuStore } from './menus/store';
import { OrganizationStore } from './organizations/store';
import { CodeStore } from './recovery/store';
import { ReportStore } from './reports/store';
import { WorkflowStore } from './workflow/store';

/** The store of each area: it owns the area's prepared statements and row types. */
export interface Stores {
  users: UserStore;
  organizations: OrganizationStore;
  menus: MenuStore;
  codes: CodeStore;
  announcements: AnnouncementStore;
  reports: ReportStore;
  workflow: WorkflowStore;
  formSettings: FormSettingsStore;
  /** Runs `work` in one transaction: the writes of several stores land together or not at all. */
  together: <T>(work: () => T) => T;
}

/** Prepares every area's statements on an opened, migrated database. */
export function openStores(db: Database): Stores {
  return {
    users: new UserStore(db),
    organizations: new OrganizationStore(db),
    menus: new MenuStore(db),
    codes: new CodeStore(db),
    announcements: new AnnouncementStore(db),
    reports: new ReportStore(db),
    workflow: new WorkflowStore(db),
    formSettings: new FormSettingsStore(db),
    together: (work) => db.transaction(work)(),
  };
}
