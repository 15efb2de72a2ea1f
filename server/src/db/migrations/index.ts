import type { Database } from 'better-sqlite3';

import { baseSchema } from './001_base';
import { workflowSchema } from './002_workflow';
import { contentSchema } from './003_content';
import { signInTenant } from './004_sign_in_tenant';
import { recordVersions } from './005_record_versions';
import { announcementReadsSchema } from './006_announcement_reads';

export interface Migration {
  /** Unique, sortable: "NNN_name". */
  id: string;
  up: (db: Database) => void;
}

/** Every migration in the order it is applied; new ones are appended. */
export const migrations: Migration[] = [
  baseSchema,
  workflowSchema,
  contentSchema,
  signInTenant,
  recordVersions,
  announcementReadsSchema,
];
