/* The terms of service and privacy text, in the page's `language`. */
(function () {
  'use strict';

  // Shared page helpers from window.Pages, read once here, so that object has to exist before this
  // script runs.
  var P = window.Pages;

  // Keyed by language code, with one string for each paragraph in reading order. The page falls
  // back to 'zh-CN' for a language without an entry, so that key has to stay. Adding a language
  // takes only a new key here, plus its 'privacy_title' text for P.text.
  var body = {
    'zh-CN': [
      '本应用尊重并保护所有用户的个人隐私。为了向您提供更准确、更有个性化的服务，本应用会按照本条款的规定使用和披露您的个人信息。',
      '我们收集的信息：您登录时提供的邮箱、姓名、电话和头像；您在业务模块中填写的记录、评论和附件；用于消息推送的设备标识。',
      '信息的使用：上述信息仅用于向您提供工作台、记录管理、审批和消息等服务，不会出售给任何第三方。',
      '信息的保护：登录凭证以加密方式保存在设备的安全存储中；服务端只保存密码的摘要，不保存明文。',
      '您的权利：您可以随时在“我的”页面修改个人信息、退出登录或离开机构。',
      '如对本条款有任何疑问，请联系您所在机构的管理员。',
    ],
    'zh-TW': [
      '本應用尊重並保護所有使用者的個人隱私。為了向您提供更準確、更有個人化的服務，本應用會按照本條款的規定使用和揭露您的個人資訊。',
      '我們收集的資訊：您登入時提供的郵箱、姓名、電話和頭像；您在業務模組中填寫的記錄、評論和附件；用於訊息推播的裝置標識。',
      '資訊的使用：上述資訊僅用於向您提供工作台、記錄管理、審批和訊息等服務，不會出售給任何第三方。',
      '資訊的保護：登入憑證以加密方式保存在裝置的安全儲存中；服務端只保存密碼的摘要，不保存明文。',
      '您的權利：您可以隨時在「我的」頁面修改個人資訊、登出或離開機構。',
      '如對本條款有任何疑問，請聯絡您所在機構的管理員。',
    ],
    'en-US': [
      'This application respects and protects the privacy of every user. To serve you accurately and personally, it uses and discloses your personal information only as these terms describe.',
      'What we collect: the e-mail address, name, phone number and avatar you sign in with; the records, comments and files you enter in the business modules; the device identifier used for push messages.',
      'How it is used: only to provide the workbench, records, approvals and messages to you. It is never sold to anyone.',
      'How it is protected: sign-in credentials are kept in the secure storage of your device; the service keeps only a digest of your password, never the password itself.',
      'Your rights: you may change your profile, sign out or leave an organization at any time on the Me tab.',
      'For any question about these terms, please contact the administrator of your organization.',
    ],
  };

  // Draws straight from the strings above, with no request to wait for.
  P.register('privacy/index', function () {
    var page = document.getElementById('page');
    // Emptying the page first makes a repeated run replace the article instead of adding a second
    // one below it.
    page.textContent = '';
    document.title = P.text('privacy_title');
    page.appendChild(
      P.el(
        'article',
        { className: 'section privacy' },
        [P.el('h1', { text: P.text('privacy_title') })].concat(
          (body[P.lang] || body['zh-CN']).map(function (paragraph) {
            // One paragraph element for one string, so a paragraph break is made by a new array
            // entry, not by a line break inside a string.
            return P.el('p', { text: paragraph });
          }),
        ),
      ),
    );
  });
})();
