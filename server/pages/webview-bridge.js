/* global window, document, location, history */
// Included by the service's pages. The app shows them in sandboxed frames that it cannot reach
// into, so this script tells it about the page by postMessage: the title and the address on
// every load, and taps on links that match the address filter the app sends
// (those taps are then not followed). Only the app's page, served from this page's own origin,
// is spoken to and listened to.
(function () {
  'use strict';
  if (window.parent === window) return;
  var appOrigin = location.origin;
  var filter = null;
  var itemLinks = false;
  var ITEM_PAGE = 'https://item.taobao.com/item.htm?id=';

  function post(message) {
    window.parent.postMessage(message, appOrigin);
  }

  function report() {
    post({ ardeno: 'page', url: location.href, title: document.title });
  }

  function addressOf(link) {
    var written = link.getAttribute('href') || '';
    return /^[a-z][a-z0-9+.-]*:/i.test(written) ? written : link.href;
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.ardeno === 'filter') {
      try {
        filter = typeof data.match === 'string' && data.match ? new RegExp(data.match) : null;
      } catch (error) {
        filter = null;
      }
      itemLinks = data.itemLinks === true;
      // Says whether taps are caught from now on (before it, a tap is an ordinary link).
      if (filter || itemLinks) document.documentElement.setAttribute('data-ardeno-filter', '');
      else document.documentElement.removeAttribute('data-ardeno-filter');
    } else if (data.ardeno === 'back') {
      history.back();
    }
  });

  document.addEventListener(
    'click',
    function (event) {
      var target = event.target;
      var link = target && target.closest ? target.closest('a[href]') : null;
      if (!link) return;
      var address = addressOf(link);
      var itemid = itemLinks ? link.getAttribute('data-itemid') : null;
      if (itemid) {
        link.removeAttribute('data-clickname');
        address = ITEM_PAGE + encodeURIComponent(itemid);
        event.preventDefault();
      }
      if (filter && filter.test(address)) {
        event.preventDefault();
        post({ ardeno: 'catch', url: address });
      } else if (itemid) {
        location.href = address;
      }
    },
    true,
  );

  report();
  window.addEventListener('load', report);
  window.addEventListener('popstate', report);
})();
