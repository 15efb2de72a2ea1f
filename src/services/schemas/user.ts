import * as v from 'valibot';

import { flag, idSchema, listOf, looseObject, text } from './common';

/** The user's role in the organization worked in; absent or null without one. */
const roleSchema = v.optional(v.nullable(looseObject({ id: v.optional(idSchema), name: text })));

/** The organization the user works in now. */
const currentTenantSchema = v.optional(v.nullable(looseObject({ id: v.optional(idSchema), name: text })));

/**
 * The signed-in user as the current-user request answers it, kept whole: the fields the client reads
 * always have a value (texts default to "", `is_admin` to false), the others pass unchanged.
 */
export const currentUserSchema = looseObject({
  id: v.optional(idSchema),
  name: text,
  email: text,
  phone: text,
  avatar: text,
  language: text,
  is_admin: flag,
  role_id: roleSchema,
  tenant_id: currentTenantSchema,
});

export type CurrentUser = v.InferOutput<typeof currentUserSchema>;

/** A refused profile value: the field's name mapped to its problems; anything else reads as none. */
export const fieldProblemsSchema = v.fallback(v.record(v.string(), listOf(text)), {});

/** The answer of an avatar upload: the new picture's address. */
export const avatarAnswerSchema = v.optional(v.nullable(looseObject({ avatar: text })));
