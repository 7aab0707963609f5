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

  // Writes carry the session's check besides the cookie, which pages of other sites can send
  // but cannot read.
  function addSessionCheck() {
    let meta = document.querySelector('meta[name="session-check"]');
    let check = meta ? meta.getAttribute('content') : '';
    if (!check) return;
    document.querySelectorAll('form[method="post"]').forEach(function (form) {
      let field = document.createElement('input');
      field.type = 'hidden';
      field.name = 'session_check';
      field.value = check;
      form.appendChild(field);
    });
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
    addSessionCheck();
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
