import * as v from 'valibot';

import { messageNotificationSchema, type MessageNotification } from '../../../services/schemas/notification';

/** A notification as the client holds it after decoding; fields not given are empty. */
export function notification(fields: Record<string, unknown>): MessageNotification {
  return v.parse(messageNotificationSchema, fields);
}

/** A notification from `name` at `time` (seconds of one minute), read unless `unread`. */
export function from(
  name: string,
  id: number,
  time: string,
  extra: Record<string, unknown> = {},
): MessageNotification {
  return notification({
    id,
    notify_type: 'comment',
    created_at: `2024-05-20 10:00:${time}`,
    read_at: '2024-05-20 11:00:00',
    actor_id: { name, avatar: '' },
    target: { body: `<p>${name} ${id}</p>` },
    second_target: { id: 100 + id, module_name: 'clients', module_title: '客户', name: `客户${id}` },
    ...extra,
  });
}
