/* global window, document, location, history */
// Included by the service's pages. The app shows them in sandboxed frames that it cannot reach
// into, so this script tells it about the page by postMessage: the title and the address on
// every load, and taps on links that match the address filter the app sends
// (those taps are then not followed). Only the app's page, served from this page's own origin,
// is spoken to and listened to.
//
// The app hands the frame a key in the fragment of the address it loads ("#ardeno-bridge=…") and
// takes only messages that carry it, so that a foreign page the frame was navigated to cannot
// speak for the service. The key is taken out of the address at once and handed on only to the
// service's own pages that a tap here opens in the frame.
(function () {
  'use strict';
  if (window.parent === window) return;
  var appOrigin = location.origin;
  var filter = null;
  var itemLinks = false;
  var ITEM_PAGE = 'https://item.taobao.com/item.htm?id=';
  var KEY_PARAM = 'ardeno-bridge';
  var key = takeKey();

  function takeKey() {
    var parts = location.hash.replace(/^#/, '').split('&');
    var found = '';
    var rest = [];
    for (var i = 0; i < parts.length; i++) {
      if (parts[i].indexOf(KEY_PARAM + '=') === 0) found = parts[i].slice(KEY_PARAM.length + 1);
      else if (parts[i]) rest.push(parts[i]);
    }
    if (found) {
      try {
        history.replaceState(
          history.state,
          '',
          location.pathname + location.search + (rest.length ? '#' + rest.join('&') : ''),
        );
      } catch (error) {
        // The address keeps its fragment; the key still works.
      }
    }
    return /^[0-9a-f]{32}$/.test(found) ? found : '';
  }

  function post(message) {
    if (!key) return;
    message.key = key;
    window.parent.postMessage(message, appOrigin);
  }

  /** A link to another page of the service, opened in this frame, takes the key along. */
  function withKey(link) {
    if (!key || link.origin !== appOrigin || (link.target && link.target !== '_self')) return;
    var address = link.href.split('#');
    var hash = address[1] ? address[1] + '&' : '';
    link.href = address[0] + '#' + hash + KEY_PARAM + '=' + key;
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
        // One tap reports one action: a click that a script made (link.click()) reports nothing.
        if (event.isTrusted) post({ ardeno: 'catch', url: address });
      } else if (itemid) {
        location.href = address;
      } else {
        withKey(link);
      }
    },
    true,
  );

  report();
  window.addEventListener('load', report);
  window.addEventListener('popstate', report);
})();
