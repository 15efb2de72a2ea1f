/*
 * Keeps the workflow messages in one table and hands them out by key and language. Each entry is a
 * triple in a fixed order: simplified Chinese, traditional Chinese, English. The satisfies clause
 * makes the compiler reject an entry with a missing or extra text, yet keeps the exact keys, from
 * which the key type is derived. Callers go through wt, which passes the table to the shared
 * textOf lookup together with the values for the {{...}} marks.
 */
import { textOf } from '../i18n';
import type { Lang } from '../i18n';

/** The texts of approvals, comments, messages, history and related records, in the three languages. */
const texts = {
  missing_param: ['缺少参数 {{name}}', '缺少參數 {{name}}', 'The parameter {{name}} is missing'],
  form_not_found: ['表单不存在', '表單不存在', 'The form does not exist'],
  process_not_found: ['审批流程不存在', '簽核流程不存在', 'The approval process does not exist'],
  node_not_found: ['审批节点不存在', '簽核節點不存在', 'The approval step does not exist'],
  not_your_step: [
    '您不是当前节点的审批人',
    '您不是目前節點的簽核人',
    'You are not the approver of this step',
  ],
  step_not_waiting: [
    '该节点当前不在待审批状态',
    '該節點目前不在待簽核狀態',
    'This step is not waiting for approval',
  ],
  bad_decision: [
    '审批结果只能是通过或驳回',
    '簽核結果只能是通過或駁回',
    'The decision must be passed or rejected',
  ],
  remark_too_long: [
    '审批意见不能超过 {{max}} 个字符',
    '簽核意見不能超過 {{max}} 個字元',
    'The remark is longer than {{max}} characters',
  ],
  not_owner: [
    '只有记录的负责人才能操作该流程',
    '只有紀錄的負責人才能操作該流程',
    'Only the owner of the record may do this',
  ],
  revoke_too_late: [
    '流程已开始审批，不能撤回',
    '流程已開始簽核，不能撤回',
    'The approval has already begun and cannot be withdrawn',
  ],
  resubmit_refused: [
    '只有被驳回或已撤回的流程才能重新提交',
    '只有被駁回或已撤回的流程才能重新提交',
    'Only a rejected or withdrawn process can be resubmitted',
  ],
  passed: ['审批通过', '簽核通過', 'Approved'],
  rejected: ['已驳回', '已駁回', 'Rejected'],
  revoked: ['已撤回', '已撤回', 'Withdrawn'],
  resubmitted: ['已重新提交', '已重新提交', 'Resubmitted'],
  // The approval notices: the record's name is always the second blank-separated word, with no
  // mark joined to it. In English the process's name is inside a sentence, so it starts in lower case.
  notice_pending: [
    '审批 {{record}} {{owner}}提交的{{process}}等待您审批',
    '簽核 {{record}} {{owner}}提交的{{process}}，等待您簽核',
    'Approval {{record}} awaits your decision: {{process}} from {{owner}}',
  ],
  notice_passed: [
    '审批 {{record}} 您已通过{{owner}}提交的{{process}}',
    '簽核 {{record}} 您已通過{{owner}}提交的{{process}}',
    'Approval {{record}} approved by you: {{process}} from {{owner}}',
  ],
  notice_rejected: [
    '审批 {{record}} 您已驳回{{owner}}提交的{{process}}',
    '簽核 {{record}} 您已駁回{{owner}}提交的{{process}}',
    'Approval {{record}} rejected by you: {{process}} from {{owner}}',
  ],
  comment_blank: ['评论内容不能为空', '留言內容不能為空', 'The comment cannot be empty'],
  comment_too_long: [
    '评论内容不能超过 {{max}} 个字符',
    '留言內容不能超過 {{max}} 個字元',
    'The comment is longer than {{max}} characters',
  ],
  comment_not_found: [
    '评论不存在或已被删除',
    '留言不存在或已被刪除',
    'The comment does not exist or was deleted',
  ],
  comment_created: ['评论成功', '留言成功', 'Comment added'],
  comment_deleted: ['评论已删除', '留言已刪除', 'Comment deleted'],
  not_your_comment: ['只能删除自己的评论', '只能刪除自己的留言', 'You can only delete your own comments'],
  notification_not_found: ['消息不存在', '訊息不存在', 'The message does not exist'],
  event_create: ['创建', '建立', 'created'],
  event_update: ['修改', '修改', 'updated'],
  not_a_reference: [
    '字段 {{name}} 不是指向记录的字段',
    '欄位 {{name}} 不是指向紀錄的欄位',
    'The field {{name}} does not point to records',
  ],
} satisfies Record<string, [string, string, string]>;

/**
 * Taken from the table itself, so adding an entry extends this union at once, and a removed or
 * misspelt key fails to compile wherever it is used.
 */
export type WorkflowText = keyof typeof texts;

/**
 * The values default to an empty object for texts without marks, such as 'passed'. A text with
 * marks needs a value under the same name: 'remark_too_long' takes { max: 200 }, and
 * 'notice_pending' takes record, owner and process. The types don't tie a key to its marks, so
 * whoever adds a mark must also visit the callers of that key.
 */
export function wt(lang: Lang, key: WorkflowText, values: Record<string, string | number> = {}): string {
  return textOf(texts, lang, key, values);
}
