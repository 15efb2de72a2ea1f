import * as v from 'valibot';

import { count, idSchema, object, optionalText, pageOf, text } from './common';

// The reply and comment messages, the unread counters and the approval notices. A message whose
// sender, comment, record or time is missing still decodes: those fields come out empty.

const optionalId = v.optional(v.nullable(idSchema), undefined);

/** A record of `entries` that may be absent or null; then every entry takes its default. */
function emptyWhenAbsent<E extends v.ObjectEntries>(entries: E) {
  const record = object(entries);
  return v.optional(
    v.pipe(
      v.nullable(record),
      v.transform((value) => value ?? v.parse(record, {})),
    ),
    null,
  );
}

const sender = emptyWhenAbsent({ name: text, avatar: text });

const repliedComment = v.optional(
  v.pipe(
    v.nullable(object({ body: text })),
    v.transform((value) => value ?? undefined),
  ),
);

const comment = emptyWhenAbsent({ body: text, reply_comment: repliedComment });

const commentedRecord = emptyWhenAbsent({
  id: optionalId,
  module_name: text,
  module_title: text,
  name: text,
});

export const messageNotificationSchema = object({
  id: optionalId,
  /** `reply` for an answer to one of the user's comments; anything else is a comment. */
  notify_type: text,
  created_at: text,
  /** Empty while unread. */
  read_at: optionalText,
  actor_id: sender,
  target: comment,
  second_target: commentedRecord,
});

/** The messages answer; one without `data` is no messages. */
export const messagesAnswerSchema = v.pipe(
  v.optional(v.nullable(pageOf(messageNotificationSchema))),
  v.transform((page) => page?.datas ?? []),
);

/** The three unread counters; other fields of the answer are not kept. Absent `data`: undefined. */
export const unreadCountSchema = v.pipe(
  v.optional(v.nullable(object({ notification_count: count, message_count: count, event_count: count }))),
  v.transform((value) => value ?? undefined),
);

export const approvalNoticeSchema = object({
  id: optionalId,
  /** Words separated by single blanks; the second one names the record. */
  title: text,
  updated_at: text,
  module: text,
  record_id: optionalId,
  module_logo_url: text,
});

export type MessageNotification = v.InferOutput<typeof messageNotificationSchema>;
export type UnreadCount = NonNullable<v.InferOutput<typeof unreadCountSchema>>;
export type ApprovalNotice = v.InferOutput<typeof approvalNoticeSchema>;
