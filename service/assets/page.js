// Shared by every service page: tells the app the page is drawn, then any page-specific message.
(function () {
  'use strict';

  function post(message) {
    try {
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
    } catch {
      // Not inside the native web view.
    }
    try {
      // The messages carry no data, so any parent may hear them.
      if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
    } catch {
      // Not framed.
    }
  }

  // Each cell of a list table carries its column's heading, which a phone shows beside the
  // value when the rows stack as cards.
  function labelCells() {
    document.querySelectorAll('table.list').forEach(function (table) {
      let headings = Array.prototype.map.call(table.querySelectorAll('thead th'), function (th) {
        return th.textContent.trim();
      });
      table.querySelectorAll('tbody tr').forEach(function (row) {
        Array.prototype.forEach.call(row.children, function (cell, i) {
          if (headings[i]) cell.setAttribute('data-label', headings[i]);
        });
      });
    });
  }

  function start() {
    labelCells();
    post('vueAppRendered');
    let extra = document.body.getAttribute('data-post') || '';
    extra.split(',').forEach(function (message) {
      if (message) post(message);
    });
    let data = null;
    try {
      data = JSON.parse(document.body.getAttribute('data-page') || 'null');
    } catch {
      data = null;
    }
    if (data && typeof data.redirect === 'string' && data.redirect.charAt(0) === '/') {
      window.setTimeout(function () {
        window.location.replace(data.redirect);
      }, 300);
    }
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
