/** The service's own texts (the `tips` of its answers), in the three interface languages. */
export const languages = ['zh-CN', 'zh-TW', 'en-US'] as const;
/**
 * Derived from the tuple above, so a language added there widens this type as well. The order of
 * the tuple matters too: `textOf` uses a language's index in it to pick a text out of each table
 * entry.
 */
export type Lang = (typeof languages)[number];
/** A text kept in every language, as form titles and field labels are stored. */
export type LocalText = Partial<Record<Lang, string>>;

/**
 * An exact, case-sensitive test for values such as a stored user language: "zh-CN" passes, "zh-cn"
 * and "en" do not. Tags from a request header go through `langOfTag` instead, which is lenient.
 */
export function isLang(value: unknown): value is Lang {
  // The cast to plain strings is needed because `includes` on the literal tuple would accept only
  // a `Lang` as its argument.
  return typeof value === 'string' && (languages as readonly string[]).includes(value);
}

/** One language tag of a request ("en", "en-GB", "zh-Hant-TW", "zh-HK", "zh") as one of ours. */
function langOfTag(tag: string): Lang | null {
  // Language tags are case-insensitive, so the comparisons below are all written in lower case.
  const value = tag.toLowerCase();
  // The hyphen in the prefix keeps out longer codes that merely begin with the same letters, such
  // as "enm".
  if (value === 'en' || value.startsWith('en-')) return 'en-US';
  // Must stay ahead of the general `zh-` test below, which would otherwise turn "zh-HK" or
  // "zh-Hant-TW" into Simplified Chinese.
  if (value === 'zh-tw' || value === 'zh-hk' || value === 'zh-mo' || value.startsWith('zh-hant'))
    return 'zh-TW';
  if (value === 'zh' || value.startsWith('zh-')) return 'zh-CN';
  return null;
}

/**
 * The language an Accept-Language header asks for: the first of its tags, by weight, that is one of
 * ours; null when it names none (or there is no header).
 */
export function requestedLang(header: string | undefined): Lang | null {
  // Example: "fr, zh-HK;q=0.8, en;q=0.8" gives weights 1, 0.8 and 0.8. "fr" sorts first but is
  // none of ours, the tie keeps header order, and so "zh-HK" wins and the result is zh-TW. A
  // missing header becomes one empty tag, which the filter drops.
  const asked = (header ?? '')
    .split(',')
    .map((part, order) => {
      const [tag = '', ...params] = part.trim().split(';');
      // Takes the first parameter that reads as a weight and ignores the others. A parameter such
      // as "q=high" does not match, so its tag counts as having no weight.
      const weight = params.map((p) => /^\s*q=([0-9.]+)\s*$/i.exec(p)?.[1]).find((q) => q !== undefined);
      // A tag without a weight counts as 1, the standard default. The filter below drops weight 0,
      // which means "not acceptable", and also a malformed number such as "1.2.3", since NaN > 0
      // is false. `order` settles equal weights.
      return { tag: tag.trim(), weight: weight === undefined ? 1 : Number(weight), order };
    })
    .filter((entry) => entry.tag !== '' && entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  for (const { tag } of asked) {
    const lang = langOfTag(tag);
    if (lang) return lang;
  }
  // Null instead of a default lets `loadSession` try the user's own language before it settles on
  // zh-CN; `langFromHeader` is the variant that always yields a language.
  return null;
}

/** The language of an answer to a caller who is not signed in: the header's, else Simplified Chinese. */
export function langFromHeader(header: string | undefined): Lang {
  return requestedLang(header) ?? 'zh-CN';
}

/** The text of a stored multi-language value, falling back to Simplified Chinese, then any. */
export function localText(text: LocalText | string, lang: Lang): string {
  // A plain string has no language variants and is returned as it is, whatever `lang` is.
  if (typeof text === 'string') return text;
  // `??` passes over missing entries only, so an empty text stored for `lang` is returned as
  // empty. With only an en-US text "Reports", a zh-TW request gets "Reports"; an object without
  // texts gives an empty string.
  return text[lang] ?? text['zh-CN'] ?? Object.values(text)[0] ?? '';
}

/**
 * Each entry holds its texts in the order of `languages`, and its placeholders have to carry the
 * names callers pass in `values`. `satisfies` checks that there are three texts per key while
 * keeping the exact key names, which `MessageKey` is built from.
 */
const messages = {
  unauthorized: [
    '登录已过期，请重新登录',
    '登入已過期，請重新登入',
    'Your session has expired, please log in again',
  ],
  no_tenant: [
    '您尚未加入可访问的机构',
    '您尚未加入可存取的機構',
    'You do not belong to an accessible organization',
  ],
  not_found: ['请求的资源不存在', '請求的資源不存在', 'Nothing was found at this address'],
  record_not_found: [
    '记录不存在或已被删除',
    '紀錄不存在或已被刪除',
    'The record does not exist or has been deleted',
  ],
  module_not_found: ['模块 {{name}} 不存在', '模組 {{name}} 不存在', 'The module {{name}} does not exist'],
  module_forbidden: [
    '抱歉，您无权访问此功能',
    '抱歉，您無權存取此功能',
    'Sorry, you have no access to this function',
  ],
  bad_module_name: ['模块名称不正确', '模組名稱不正確', 'The module name is not valid'],
  unknown_field: ['未知的查询字段：{{name}}', '未知的查詢欄位：{{name}}', 'Unknown search field: {{name}}'],
  unsupported_predicate: [
    '字段 {{name}} 不支持条件 {{predicate}}',
    '欄位 {{name}} 不支援條件 {{predicate}}',
    'The field {{name}} does not support {{predicate}}',
  ],
  bad_value: [
    '查询条件 {{name}} 的值不正确',
    '查詢條件 {{name}} 的值不正確',
    'The value of the condition {{name}} is not valid',
  ],
  bad_sort: ['不能按 {{name}} 排序', '不能按 {{name}} 排序', 'Records cannot be sorted by {{name}}'],
  bad_request: ['请求参数不正确', '請求參數不正確', 'The request is not valid'],
  bad_param: ['参数 {{name}} 不正确', '參數 {{name}} 不正確', 'The parameter {{name}} is not valid'],
  missing_param: ['缺少参数 {{name}}', '缺少參數 {{name}}', 'The parameter {{name}} is missing'],
  request_too_large: [
    '请求内容过大，不能超过{{size}}',
    '請求內容過大，不能超過{{size}}',
    'The request is too large; it may not exceed {{size}}',
  ],
  upload_broken: [
    '上传的内容不完整或格式不正确，请重新上传',
    '上傳的內容不完整或格式不正確，請重新上傳',
    'The upload is incomplete or malformed; please upload it again',
  ],
  created: ['创建成功', '建立成功', 'Created'],
  saved: ['保存成功', '儲存成功', 'Saved'],
  deleted: ['删除成功', '刪除成功', 'Deleted'],
  no_create: [
    '您没有新建该模块记录的权限',
    '您沒有新增該模組紀錄的權限',
    'You may not create records in this module',
  ],
  no_update: ['您没有修改此记录的权限', '您沒有修改此紀錄的權限', 'You may not edit this record'],
  no_delete: ['您没有删除此记录的权限', '您沒有刪除此紀錄的權限', 'You may not delete this record'],
  locked_edit: ['记录已锁定，不能修改', '紀錄已鎖定，不能修改', 'The record is locked and cannot be edited'],
  locked_delete: [
    '记录已锁定，不能删除',
    '紀錄已鎖定，不能刪除',
    'The record is locked and cannot be deleted',
  ],
  v_required: ['不能为空', '不能為空', "can't be blank"],
  v_text: ['必须是文本', '必須是文字', 'must be text'],
  v_too_long: ['不能超过 {{max}} 个字符', '不能超過 {{max}} 個字元', 'is longer than {{max}} characters'],
  v_email: ['格式不正确', '格式不正確', 'is not a valid email address'],
  v_link: [
    '必须以 http:// 或 https:// 开头',
    '必須以 http:// 或 https:// 開頭',
    'must start with http:// or https://',
  ],
  v_integer: ['必须是整数', '必須是整數', 'must be a whole number'],
  v_number: ['必须是数字', '必須是數字', 'must be a number'],
  v_number_range: [
    '必须在 -{{max}} 到 {{max}} 之间',
    '必須在 -{{max}} 到 {{max}} 之間',
    'must be between -{{max}} and {{max}}',
  ],
  v_percent: ['必须在 0 到 100 之间', '必須在 0 到 100 之間', 'must be between 0 and 100'],
  v_date: ['不是有效的日期', '不是有效的日期', 'is not a valid date'],
  v_datetime: ['不是有效的时间', '不是有效的時間', 'is not a valid date and time'],
  v_boolean: ['必须为是或否', '必須為是或否', 'must be yes or no'],
  v_choice: ['不是可选的选项', '不是可選的選項', 'is not one of the choices'],
  v_reference: ['引用的记录不存在', '引用的紀錄不存在', 'refers to a record that does not exist'],
  v_region: ['必须是省、市、区', '必須是省、市、區', 'must be a province, a city and an area'],
  v_rows: ['明细格式不正确', '明細格式不正確', 'must be a list of rows'],
  v_phone: ['格式不正确', '格式不正確', 'is not a valid phone number'],
  v_email_taken: ['已被使用', '已被使用', 'is already in use'],
  v_password_length: [
    '密码必须大于等于{{num}}位',
    '密碼長度至少須為 {{num}} 個字元',
    'must have at least {{num}} characters',
  ],
  v_password_spaces: [
    '密码不能以空格开头或结尾，也不能只有空格',
    '密碼不能以空格開頭或結尾，也不能只有空格',
    'must not start or end with a space, nor be spaces only',
  ],
  sign_in_again: [
    '为保护账号安全，请重新验证密码后再修改',
    '為保護帳號安全，請重新驗證密碼後再修改',
    'To keep your account safe, confirm your password again before this change',
  ],
  invalid_fields: ['请检查填写的内容', '請檢查填寫的內容', 'Please check the values entered'],
  password_updated: [
    '密码修改成功，请重新登录',
    '密碼修改成功，請重新登入',
    'Password changed, please log in again',
  ],
  language_set: ['语言设置成功', '語言設定成功', 'Language saved'],
  bad_language: ['不支持的语言', '不支援的語言', 'This language is not supported'],
  info_updated: ['个人信息已更新', '個人資訊已更新', 'Profile updated'],
  logged_out: ['已退出登录', '已登出', 'Logged out'],
  avatar_updated: ['头像已更新', '頭像已更新', 'Profile photo updated'],
  file_missing: ['请选择文件', '請選擇檔案', 'Please choose a file'],
  file_not_image: [
    '只能上传 PNG、JPEG、GIF 或 WebP 图片',
    '只能上傳 PNG、JPEG、GIF 或 WebP 圖片',
    'Only PNG, JPEG, GIF or WebP images can be uploaded',
  ],
  file_too_large: [
    '文件大小不能超过{{size}}',
    '檔案大小不能超過{{size}}',
    'The file may not exceed {{size}}',
  ],
  menu_not_found: ['菜单不存在', '選單不存在', 'The menu does not exist'],
  menu_bad_parent: ['分组不存在', '群組不存在', 'The group does not exist'],
  menu_bad_sort: [
    '排序的应用不属于该分组',
    '排序的應用程式不屬於該群組',
    'The applications to sort are not in this group',
  ],
  menu_created: ['添加成功', '新增成功', 'Added'],
  menu_updated: ['修改成功', '修改成功', 'Changed'],
  logo_updated: ['图标已更新', '圖示已更新', 'Icon updated'],
  logo_cleared: ['图标已清除', '圖示已清除', 'Icon cleared'],
  sorted: ['排序已保存', '排序已儲存', 'Order saved'],
  conversion_not_found: ['转换规则不存在', '轉換規則不存在', 'The conversion does not exist'],
  too_many_guesses: [
    '密码错误次数过多，请{{seconds}}秒后再试',
    '密碼錯誤次數過多，請{{seconds}}秒後再試',
    'Too many wrong passwords; please try again in {{seconds}} seconds',
  ],
  server_error: [
    '服务器发生错误，请稍后再试',
    '伺服器發生錯誤，請稍後再試',
    'Something went wrong, please try again later',
  ],
} satisfies Record<string, [string, string, string]>;

/**
 * A misspelled key in a call of `t` therefore fails at compile time.
 */
export type MessageKey = keyof typeof messages;

/** A text table: each key's text in zh-CN, zh-TW and en-US, in the order of `languages`. */
export type TextTable = Record<string, readonly [string, string, string]>;

/** The text of `key` in `lang` (zh-CN when missing), with its `{{name}}` placeholders filled. */
export function textOf<T extends TextTable>(
  table: T,
  lang: Lang,
  key: keyof T,
  values: Record<string, string | number> = {},
): string {
  // The assertion only quiets the compiler. For a table typed loosely as `TextTable` any string is
  // an accepted key, and one that is absent throws on the next line.
  const entry = table[key]!;
  // For "en-US" the index is 2. A language outside the list gives -1, which finds nothing and
  // falls back to the first text, zh-CN.
  const text = entry[languages.indexOf(lang)] ?? entry[0];
  // A placeholder without a value stays visible as written, while a value of 0 is filled in
  // because `in` tests presence. With a function as replacement, `$` sequences inside a value are
  // inserted literally, and a value that itself contains `{{...}}` is not expanded again.
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/**
 * For example, `bad_param` in en-US with name "page" gives "The parameter page is not valid".
 */
export function t(lang: Lang, key: MessageKey, values: Record<string, string | number> = {}): string {
  return textOf(messages, lang, key, values);
}

/** "名称不能为空" / "Name can't be blank": a field's label joined to a validation message. */
export function fieldMessage(lang: Lang, label: string, message: string): string {
  // Only English puts a space between label and message. Nothing is translated here, so both have
  // to be in `lang` already.
  return lang === 'en-US' ? `${label} ${message}` : `${label}${message}`;
}
