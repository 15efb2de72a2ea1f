import * as v from 'valibot';

import { flag, idSchema, listOf, looseObject, text } from './common';
import { currentUserSchema } from './user';

/** An organization (tenant) of the platform; `is_init` while it is still being set up. */
const tenantSchema = looseObject({ id: idSchema, name: text, email: text, is_init: flag });

/** The user's membership of one organization. */
const membershipSchema = looseObject({
  id: v.optional(idSchema),
  tenant_id: tenantSchema,
  is_default: flag,
  approved: flag,
  is_admin: flag,
});

export type Membership = v.InferOutput<typeof membershipSchema>;

/** The membership list that setting the default and leaving answer. */
export const membershipListSchema = looseObject({ datas: listOf(membershipSchema) });

/** The organizations request: the memberships and the signed-in user. */
export const organizationsSchema = looseObject({
  datas: listOf(membershipSchema),
  current_user: v.optional(v.nullable(currentUserSchema)),
});

export type Organizations = v.InferOutput<typeof organizationsSchema>;

/** The organization the user works in now, as the company information names it. */
export const companySchema = looseObject({ id: v.optional(idSchema), name: text });

export type Company = v.InferOutput<typeof companySchema>;
