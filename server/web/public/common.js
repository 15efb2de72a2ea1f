/*
 * Shared parts of the web pages: the address parameters, the page texts, the REST calls with the
 * bearer token from the address, the messages to the app, and a small element builder. Values are
 * always put into the page as text, never as markup.
 */
(function () {
  'use strict';

  // Render functions by page path, filled through Pages.register and read by Pages.start, so a
  // page must be registered before start runs.
  var routes = {};
  // Stays null until /config.json has been read; post needs it at once and cannot wait for it.
  var config = null;

  // zh-CN is the fallback for the other languages, so a new key must exist there at least.
  var texts = {
    'zh-CN': {
      loading: '加载中…',
      load_failed: '页面加载失败',
      not_found: '页面不存在',
      bad_address: '页面地址不正确',
      login_expired: '登录已过期，请重新登录',
      new_title: '新建{{title}}',
      edit_title: '编辑{{title}}',
      save: '保存',
      saving: '保存中…',
      saved: '已保存',
      cancel: '取消',
      choose: '请选择',
      yes: '是',
      add_row: '添加一行',
      remove_row: '删除',
      no_rows: '暂无明细',
      auto_number: '保存后自动生成',
      uploads_later: '保存后可在详情页上传',
      fix_errors: '请检查填写的内容',
      required: '不能为空',
      invalid_number: '必须是数字',
      invalid_integer: '必须是整数',
      invalid_percent: '必须在 0 到 100 之间',
      invalid_email: '格式不正确',
      invalid_link: '必须以 http:// 或 https:// 开头',
      invalid_date: '不是有效的日期',
      province: '省',
      city: '市',
      area: '区',
      row: '第{{n}}行',
      read_only_record: '该记录已锁定或您无权修改',
      privacy_title: '软件服务及隐私条款',
      draft_restored: '已恢复上次未保存的内容',
    },
    'zh-TW': {
      loading: '載入中…',
      load_failed: '頁面載入失敗',
      not_found: '頁面不存在',
      bad_address: '頁面地址不正確',
      login_expired: '登入已過期，請重新登入',
      new_title: '新建{{title}}',
      edit_title: '編輯{{title}}',
      save: '儲存',
      saving: '儲存中…',
      saved: '已儲存',
      cancel: '取消',
      choose: '請選擇',
      yes: '是',
      add_row: '新增一行',
      remove_row: '刪除',
      no_rows: '暫無明細',
      auto_number: '儲存後自動產生',
      uploads_later: '儲存後可在詳情頁上傳',
      fix_errors: '請檢查填寫的內容',
      required: '不能為空',
      invalid_number: '必須是數字',
      invalid_integer: '必須是整數',
      invalid_percent: '必須在 0 到 100 之間',
      invalid_email: '格式不正確',
      invalid_link: '必須以 http:// 或 https:// 開頭',
      invalid_date: '不是有效的日期',
      province: '省',
      city: '市',
      area: '區',
      row: '第{{n}}行',
      read_only_record: '該記錄已鎖定或您無權修改',
      privacy_title: '軟體服務及隱私條款',
      draft_restored: '已恢復上次未儲存的內容',
    },
    'en-US': {
      loading: 'Loading…',
      load_failed: 'The page could not be loaded',
      not_found: 'Page not found',
      bad_address: 'The page address is not valid',
      login_expired: 'Your sign-in has expired, please sign in again',
      new_title: 'New {{title}}',
      edit_title: 'Edit {{title}}',
      save: 'Save',
      saving: 'Saving…',
      saved: 'Saved',
      cancel: 'Cancel',
      choose: 'Choose',
      yes: 'Yes',
      add_row: 'Add a row',
      remove_row: 'Remove',
      no_rows: 'No rows yet',
      auto_number: 'Numbered when saved',
      uploads_later: 'Upload on the details page after saving',
      fix_errors: 'Please check the values entered',
      required: "can't be blank",
      invalid_number: 'must be a number',
      invalid_integer: 'must be a whole number',
      invalid_percent: 'must be between 0 and 100',
      invalid_email: 'is not a valid e-mail address',
      invalid_link: 'must start with http:// or https://',
      invalid_date: 'is not a valid date',
      province: 'Province',
      city: 'City',
      area: 'Area',
      row: 'row {{n}}',
      read_only_record: 'This record is locked or you may not edit it',
      privacy_title: 'Terms of service and privacy',
      draft_restored: 'Restored what you entered last time and did not save',
    },
  };

  /** The parameters after "?" in the hash route; the app writes them without percent-encoding. */
  function readRoute() {
    var hash = window.location.hash.replace(/^#/, '');
    var q = hash.indexOf('?');
    // Outer slashes go first, so that the "pages/" prefix stands at the start when it is cut off
    // below: "#/pages/form/edit?id=5" gives the path "form/edit" and the params { id: '5' }.
    var path = (q === -1 ? hash : hash.slice(0, q)).replace(/^\/+|\/+$/g, '');
    // Without a prototype, a parameter that is absent reads as undefined even when its name is
    // that of a built-in such as "toString".
    var params = Object.create(null);
    if (q !== -1) {
      hash
        .slice(q + 1)
        .split('&')
        .forEach(function (pair) {
          if (!pair) return;
          // Only the first "=" separates, so a value may contain more of them: "access_token=ab=="
          // keeps "ab==". A name without "=" gets an empty value.
          var eq = pair.indexOf('=');
          var name = eq === -1 ? pair : pair.slice(0, eq);
          var value = eq === -1 ? '' : pair.slice(eq + 1);
          // decodeURIComponent throws on a stray percent sign, as in "50%", which is legal here
          // because values may arrive unencoded.
          try {
            value = decodeURIComponent(value);
          } catch {
            // keep the value as written
          }
          // When a name is repeated, the last value wins.
          params[name] = value;
        });
    }
    return { path: path.replace(/^pages\//, ''), params: params };
  }

  // Read once as the script loads; a later hash takes effect through the reload in app.js.
  var route = readRoute();
  var lang = texts[route.params.language] ? route.params.language : 'zh-CN';
  document.documentElement.lang = lang;

  function text(key, values) {
    var s = (texts[lang] && texts[lang][key]) || texts['zh-CN'][key] || key;
    // In en-US, text('row', { n: 2 }) gives "row 2". A blank without a value stays visible as
    // written.
    return s.replace(/\{\{(\w+)\}\}/g, function (whole, name) {
      return values && name in values ? String(values[name]) : whole;
    });
  }

  function loadConfig() {
    // Only a successful load is remembered, so a call after a failed one fetches again.
    if (config) return Promise.resolve(config);
    return fetch('/config.json')
      .then(function (r) {
        return r.json();
      })
      .then(function (c) {
        config = c;
        return c;
      });
  }

  /** Posts one text to the app: the phone's web view, or the window that frames the page. */
  function post(message) {
    var textMessage = typeof message === 'string' ? message : JSON.stringify(message);
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(textMessage);
    } else if (window.parent && window.parent !== window && config) {
      // The browser delivers the message only if the framing window has the configured origin.
      // Until the configuration is loaded, a framed page posts nothing.
      window.parent.postMessage(textMessage, config.clientOrigin);
    }
  }

  // Several calls may come back with 401 together; this flag lets just the first one post, until
  // the page is loaded again.
  var signedOut = false;
  /** Tells the app once that the sign-in in the address is no longer accepted. */
  function reportSignedOut() {
    if (signedOut) return;
    signedOut = true;
    post('login_out');
  }

  /**
   * One REST call with the access token of the address. Resolves with the envelope; a `code` 401
   * reports "login_out" and rejects.
   */
  function api(method, path, query, body) {
    // Waiting for the configuration gives the base address and also ensures that post has its
    // target origin if the sign-in turns out to be expired.
    return loadConfig().then(function (c) {
      var url = c.api + path;
      if (query) {
        var search = Object.keys(query)
          .filter(function (k) {
            // Drops only undefined and null; 0, false and '' are sent. { page: 0, q: null }
            // becomes "?page=0".
            return query[k] !== undefined && query[k] !== null;
          })
          .map(function (k) {
            return encodeURIComponent(k) + '=' + encodeURIComponent(query[k]);
          })
          .join('&');
        if (search) url += '?' + search;
      }
      var headers = { Accept: 'application/json', 'Accept-Language': lang };
      if (route.params.access_token) headers.Authorization = 'Bearer ' + route.params.access_token;
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      return fetch(url, {
        method: method,
        headers: headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      })
        .then(function (r) {
          return r.json();
        })
        .then(function (envelope) {
          // The code inside the envelope decides, not the HTTP status. Envelopes with other codes,
          // such as 403 or 422, resolve normally, so callers must check the code themselves.
          if (envelope && envelope.code === 401) {
            reportSignedOut();
            var error = new Error(envelope.tips || text('login_expired'));
            // Lets callers tell an expired sign-in, already reported to the app, from a failed
            // request.
            error.signedOut = true;
            throw error;
          }
          return envelope;
        });
    });
  }

  /** el('div', { className: 'x', text: 'y', onclick: fn }, [children]) */
  function el(tag, props, children) {
    var node = document.createElement(tag);
    Object.keys(props || {}).forEach(function (key) {
      var value = props[key];
      if (value === undefined || value === null) return;
      if (key === 'text') node.textContent = String(value);
      else if (key.slice(0, 2) === 'on') node.addEventListener(key.slice(2), value);
      else if (
        key === 'className' ||
        key === 'value' ||
        key === 'checked' ||
        key === 'disabled' ||
        key === 'htmlFor'
      ) {
        // These are set as properties because an attribute would act differently: disabled="false"
        // still disables an element, and className and htmlFor are not attribute names.
        node[key] = value;
      } else node.setAttribute(key, String(value));
    });
    (children || []).forEach(function (child) {
      // Skipping false lets callers write a condition before a child, as in cond && el(...).
      // Numbers are neither skipped nor converted, and appendChild throws on them, so pass them as
      // strings.
      if (child === null || child === undefined || child === false) return;
      node.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
    });
    return node;
  }

  // Replaces everything inside the element with id "page", including any form already shown there.
  // The alert role makes screen readers announce errors at once.
  function notice(message, isError) {
    var page = document.getElementById('page');
    page.textContent = '';
    page.appendChild(
      el('p', {
        className: isError ? 'notice error' : 'notice',
        text: message,
        role: isError ? 'alert' : 'status',
      }),
    );
  }

  window.Pages = {
    lang: lang,
    route: route,
    text: text,
    api: api,
    post: post,
    el: el,
    notice: notice,
    loadConfig: loadConfig,
    register: function (path, render) {
      routes[path] = render;
    },
    // app.js hands this function to then() detached from Pages, so it must rely on the enclosing
    // variables and not on "this".
    start: function () {
      var render = routes[route.path];
      if (!render) {
        notice(text('not_found'), true);
        return;
      }
      render(route.params);
    },
  };
})();
