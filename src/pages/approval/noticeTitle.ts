/**
 * The record's name in a pending notice's title: the second of its blank-separated words ("审批
 * 华东贸易 李娜提交的…" names "华东贸易"); empty when the title has no blank. A name that itself holds
 * blanks shows only its first word.
 */
export function recordNameOf(title: string): string {
  return title.split(' ')[1] ?? '';
}
