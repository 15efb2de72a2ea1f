import { lookupText } from '../../locales';

/** The tab's title: "消息", with the unread message count in brackets when there is one. */
export function messageTitle(messageCount: number): string {
  const title = lookupText('tabbar-message');
  return messageCount ? `${title}(${messageCount})` : title;
}

/** "[回复] " before a reply, "[评论] " before anything else. */
export function messagePrefix(notifyType: string): string {
  return `[${lookupText(notifyType === 'reply' ? 'common-reply' : 'common-comments')}] `;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** What shows for a deleted comment: "引用内容已删除", struck through. */
export function deletedCommentHtml(): string {
  const text = escapeHtml(lookupText('show-page-details-comment-list-content-delete'));
  return `<div style="text-decoration: line-through">${text}</div>`;
}

/** A comment's HTML as shown: its body, or the struck-through deleted text when the body is empty. */
export function commentHtml(body: string): string {
  return body ? body : deletedCommentHtml();
}

const BLOCK_TAG = /<(\/?)(p|div|h[1-6]|ul|ol|li|blockquote|pre|table|tbody|thead|tr|td|th)(?=[\s/>])/gi;

/**
 * A comment's HTML for a one-line preview: block elements become inline ones, so their margins and
 * line breaks do not push the text out of the line. Only tag names change; the fragment is
 * sanitized when it is shown, as any other.
 */
export function oneLineHtml(html: string): string {
  return html.replace(BLOCK_TAG, (_tag, slash: string) => `<${slash}span`);
}
