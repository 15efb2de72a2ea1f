/*
 * Gathers the schema steps into one list whose order counts: later steps alter or reference tables
 * that must already exist, as 004 adds a column to oauth_tokens and 005 puts triggers on records.
 */
import { baseSchema } from './001_base';
import { workflowSchema } from './002_workflow';
import { contentSchema } from './003_content';
import { signInTenant } from './004_sign_in_tenant';
import { recordVersions } from './005_record_versions';
import { announcementReadsSchema } from './006_announcement_reads';
import { passwordSignIn } from './007_password_sign_in';
import { menuCustomNames } from './008_menu_custom_names';

import type { Migration } from './migration';

export type { Migration };

/** Every migration in the order it is applied; new ones are appended. */
export const migrations: Migration[] = [
  baseSchema,
  workflowSchema,
  contentSchema,
  signInTenant,
  recordVersions,
  announcementReadsSchema,
  passwordSignIn,
  menuCustomNames,
];
