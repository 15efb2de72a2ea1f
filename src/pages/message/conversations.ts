import type { MessageNotification } from '../../services/api/notification';

/** One row of the message tab: a copy of the sender's newest notification plus all of theirs. */
export type Conversation = MessageNotification & {
  /** The sender's notifications, oldest first. */
  children: MessageNotification[];
};

/** Compares texts character by character, as the service's times sort. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareIds(a: MessageNotification['id'], b: MessageNotification['id']): number {
  const x = Number(a);
  const y = Number(b);
  if (a != null && b != null && Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return compareText(String(a ?? ''), String(b ?? ''));
}

/**
 * Oldest first by `created_at`. The service's times are to the second, so two notifications of the
 * same second are ordered by id: the later one has the larger id.
 */
function byCreation(a: MessageNotification, b: MessageNotification): number {
  return compareText(a.created_at, b.created_at) || compareIds(a.id, b.id);
}

/**
 * Folds the messages into one conversation per sender name (senders are told apart by name only),
 * ordered by each sender's earliest notification; each row shows the sender's newest one.
 */
export function foldConversations(messages: readonly MessageNotification[] | undefined): Conversation[] {
  const bySender = new Map<string, MessageNotification[]>();
  for (const message of [...(messages ?? [])].sort(byCreation)) {
    const name = message.actor_id.name;
    const children = bySender.get(name);
    if (children) children.push(message);
    else bySender.set(name, [message]);
  }
  return [...bySender.values()].map((children) => ({
    ...(children[children.length - 1] as MessageNotification),
    children,
  }));
}

/** Whether the user has not read the notification yet. */
export function isUnread(message: MessageNotification): boolean {
  return !message.read_at;
}

export function unreadCountOf(conversation: Conversation): number {
  return conversation.children.filter(isUnread).length;
}
