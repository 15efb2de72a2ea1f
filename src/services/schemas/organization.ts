import * as v from 'valibot';

import { flag, idSchema, listOf, text } from './common';
import { currentUserSchema } from './user';

/** An organization (tenant) of the platform; `is_init` while it is still being set up. */
const tenantSchema = v.looseObject({ id: idSchema, name: text, email: text, is_init: flag });

/** The user's membership of one organization. */
const membershipSchema = v.looseObject({
  id: v.optional(idSchema),
  tenant_id: tenantSchema,
  is_default: flag,
  approved: flag,
  is_admin: flag,
});

export type Membership = v.InferOutput<typeof membershipSchema>;

/** The membership list that setting the default and leaving answer. */
export const membershipListSchema = v.looseObject({ datas: listOf(membershipSchema) });

/** The organizations request: the memberships and the signed-in user. */
export const organizationsSchema = v.looseObject({
  datas: listOf(membershipSchema),
  current_user: v.optional(v.nullable(currentUserSchema)),
});

export type Organizations = v.InferOutput<typeof organizationsSchema>;

/** The organization the user works in now, as the company information names it. */
export const companySchema = v.looseObject({ id: v.optional(idSchema), name: text });

export type Company = v.InferOutput<typeof companySchema>;
