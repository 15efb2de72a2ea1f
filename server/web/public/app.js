/* Starts the page that the hash route names; a new hash loads the page afresh. */
(function () {
  'use strict';

  window.addEventListener('hashchange', function () {
    window.location.reload();
  });
  window.Pages.loadConfig().then(window.Pages.start, function () {
    window.Pages.notice(window.Pages.text('load_failed'), true);
  });
})();
