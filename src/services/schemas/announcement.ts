import * as v from 'valibot';

import { count, idSchema, listOf, looseObject, text } from './common';

/** A person named in an answer; only the name is read. */
const personSchema = v.optional(
  v.pipe(
    v.nullable(looseObject({ name: text })),
    v.transform((person) => person ?? { name: '' }),
  ),
  { name: '' },
);

const bulletinFields = {
  id: idSchema,
  title: text,
  /** An HTML fragment. */
  content: text,
  creator_id: personSchema,
  updated_at: text,
};

/** A bulletin as a list row shows it. */
export const bulletinSchema = looseObject(bulletinFields);

const bulletinAttachmentSchema = looseObject({
  id: v.optional(v.nullable(idSchema)),
  name: text,
  url: text,
  /** Kilobytes. */
  size: count,
});

/** A bulletin as its details show it: the author's `name` and the files besides. */
export const bulletinDetailsSchema = looseObject({
  ...bulletinFields,
  name: text,
  attachments: listOf(bulletinAttachmentSchema),
});

/**
 * The caller's unread bulletins. A service that keeps no read marks leaves the count out: none to
 * show.
 */
export const unreadBulletinsSchema = v.optional(looseObject({ announcement_count: count }), {
  announcement_count: 0,
});

export type Bulletin = v.InferOutput<typeof bulletinSchema>;
export type BulletinAttachment = v.InferOutput<typeof bulletinAttachmentSchema>;
export type BulletinDetails = v.InferOutput<typeof bulletinDetailsSchema>;
