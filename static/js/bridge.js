/*
 * The app's web-view bridge. Hosted pages include it (the host also adds it to same-origin pages
 * that lack it). It gives the page a global `velmora` object whose page operations post messages
 * to the app's web-view host, forwards the messages the page posts to its own window, and offers
 * getParam and android_weixin_pay_back.
 *
 * Message format: the host receives a list whose first item is
 *   { protocol: "velmora://", action: "backward" | "navigate" | "redirect", value: "/pages/..." }
 * posted to the parent window with the framing app's origin as target.
 */
(function () {
  'use strict';
  if (window.velmora && window.velmora.__bridge) return;

  var PROTOCOL = 'velmora://';
  var framed = window.parent && window.parent !== window;

  // The app that frames the page may sit on another origin: messages go to the framing
  // document's origin (which the host checks against its allow-list), never to "*".
  function appOrigin() {
    try {
      var ancestors = location.ancestorOrigins;
      if (ancestors && ancestors.length && ancestors[0] !== 'null') return ancestors[0];
    } catch (e) {
      /* not offered by this browser */
    }
    try {
      if (document.referrer) return new URL(document.referrer).origin;
    } catch (e) {
      /* no usable referrer */
    }
    return location.origin;
  }

  function post(item) {
    if (!framed) return false;
    try {
      window.parent.postMessage([item === undefined || item === null ? {} : item], appOrigin());
      return true;
    } catch (e) {
      return false;
    }
  }

  function send(action, value) {
    return post({ protocol: PROTOCOL, action: action, value: value === undefined ? '' : String(value) });
  }

  function urlOf(options) {
    return options && typeof options === 'object' ? options.url : options;
  }

  var bridge = {
    __bridge: 1,
    ready: true,
    navigateTo: function (options) { return send('navigate', urlOf(options)); },
    redirectTo: function (options) { return send('redirect', urlOf(options)); },
    switchTab: function (options) { return send('redirect', urlOf(options)); },
    reLaunch: function (options) { return send('redirect', urlOf(options)); },
    // One page back: the app's host closes.
    navigateBack: function () { return send('backward'); },
    getEnv: function (callback) {
      var env = { app: framed, velmora: framed };
      if (typeof callback === 'function') callback(env);
      return env;
    },
    postMessage: function (options) {
      return post(options && typeof options === 'object' && 'data' in options ? options.data : options);
    }
  };
  window.velmora = bridge;

  // A page (or a script in it) that posts a message to its own window reaches the app without
  // knowing the bridge. Messages from other windows (frames inside the page) are not passed on.
  window.addEventListener('message', function (event) {
    if (event.source !== window) return;
    post(event.data === undefined || event.data === null ? {} : event.data);
  });

  function getParam(key) {
    var name = encodeURIComponent(String(key));
    var items = location.search.replace(/^\?/, '').split('&');
    for (var i = 0; i < items.length; i++) {
      var at = items[i].indexOf('=');
      var k = at < 0 ? items[i] : items[i].slice(0, at);
      if (k !== name) continue;
      var v = at < 0 ? '' : items[i].slice(at + 1);
      try {
        return decodeURIComponent(v);
      } catch (e) {
        return v;
      }
    }
    return null;
  }
  window.getParam = getParam;

  // Return from the payment cashier page: to its redirect address, or one step back.
  window.android_weixin_pay_back = function () {
    var target = getParam('redirect_url');
    if (target && /^(https?:\/\/|\/(?![\/\\]))/i.test(target)) location.replace(target);
    else window.top.history.back();
  };

  var ready;
  try {
    ready = new Event('VelmoraBridgeReady');
  } catch (e) {
    ready = document.createEvent('Event');
    ready.initEvent('VelmoraBridgeReady', false, false);
  }
  document.dispatchEvent(ready);
})();
