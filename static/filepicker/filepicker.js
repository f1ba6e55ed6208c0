/*
 * The file-picker page. Opened in the app's picker web view, it reads the upload address, the
 * upload's form fields and the choices from its own address, shows one button per choice, uploads
 * the chosen file and reports every outcome to the app as a "velmora://filepicker/..." address,
 * which the app refuses to load and reads instead. Framed by the app, the page posts those
 * addresses to its parent window; opened on its own, it shows them in an alert.
 */
/* global FilePickerData: writable */
var FilePickerData = null;

(function () {
  'use strict';

  var SCHEME = 'velmora://';
  var READY_FALLBACK_MS = 800;
  var readyDone = false;
  var readyTimer = null;

  function inApp() {
    return window.parent !== window;
  }

  // Where the app lives: the frame's parent. Reports go there only, never to any other origin.
  function appOrigin() {
    try {
      var ancestors = window.location.ancestorOrigins;
      if (ancestors && ancestors.length) return ancestors[0];
    } catch (e) {}
    try {
      if (document.referrer) return new URL(document.referrer).origin;
    } catch (e) {}
    return null;
  }

  function toParent(message) {
    var origin = appOrigin();
    if (!origin || origin === 'null') {
      console.error('filepicker: the app window is not known');
      return;
    }
    window.parent.postMessage(message, origin);
  }

  function content() {
    return document.getElementById('filepicker-content');
  }

  function postData(action, data) {
    if (!action) {
      console.log('no data to send');
      return;
    }
    var text = data;
    if (inApp()) {
      if (data !== null && typeof data === 'object') {
        try {
          text = JSON.stringify(data);
        } catch (e) {
          console.error('filepicker: data cannot be sent as JSON', e);
        }
      }
      var suffix = text !== undefined && text !== null && text !== '' ? '?data=' + encodeURIComponent(String(text)) : '';
      toParent(SCHEME + action + suffix);
      return;
    }
    console.log('filepicker', action, data);
    if (action === 'filepicker/fail') {
      var box = content();
      if (box) {
        var err = document.createElement('div');
        err.className = 'filepicker-error';
        err.textContent = data === undefined || data === null ? '' : String(data);
        box.replaceChildren(err);
      }
    }
    var shown = data !== null && typeof data === 'object' ? JSON.stringify(data) : data;
    window.alert('action: ' + action + '\ndata: ' + (shown === undefined ? '' : shown));
  }

  function request(key, defaultValue) {
    var text = (window.location.search || '') + (window.location.hash || '');
    var name = encodeURIComponent(key) + '=';
    var at = -1;
    var from = 0;
    while (from < text.length) {
      var i = text.indexOf(name, from);
      if (i < 0) break;
      var before = text.charAt(i - 1);
      if (i > 0 && (before === '?' || before === '&' || before === '#')) {
        at = i + name.length;
        break;
      }
      from = i + 1;
    }
    if (at < 0) {
      return defaultValue === undefined || defaultValue === null || defaultValue === '' ? null : defaultValue;
    }
    var end = at;
    while (end < text.length && text.charAt(end) !== '&' && text.charAt(end) !== '#') end++;
    var raw = text.slice(at, end);
    try {
      return decodeURIComponent(raw);
    } catch (e) {
      return raw;
    }
  }

  function showLoading() {
    if (inApp()) toParent({ runtime: 'waiting', title: '上传中...' });
  }

  function hideLoading() {
    if (inApp()) toParent({ runtime: 'closeWaiting' });
  }

  function parsed(value) {
    if (typeof value !== 'string') return value;
    try {
      return JSON.parse(value);
    } catch (e) {
      return value;
    }
  }

  function addClasses(el, text) {
    String(text || '')
      .split(/\s+/)
      .forEach(function (c) {
        if (c) el.classList.add(c);
      });
  }

  function renderer(data) {
    var view = document.getElementById('filepicker');
    var box = content();
    if (data && (data.backdrop === true || data.backdrop === '1')) {
      view.addEventListener('click', function (e) {
        if (box && box.contains(e.target)) return;
        postData('filepicker/hide');
      });
    }
    if (!data || !data.action) {
      postData('filepicker/fail', '加载失败, 参数 action 错误');
      return;
    }
    var actions = data.actions;
    if (!Array.isArray(actions) || actions.length === 0) {
      postData('filepicker/fail', '加载失败, 参数 actions 错误');
      return;
    }
    var blocks = actions.map(function (choice) {
      var c = choice && typeof choice === 'object' ? choice : {};
      var block = document.createElement('div');
      block.className = 'filepicker-item';
      if (c.accept) {
        var input = document.createElement('input');
        input.type = 'file';
        input.className = 'filepicker-input';
        input.accept = String(c.accept);
        input.addEventListener('change', function () {
          chooseFile(input);
        });
        block.appendChild(input);
      }
      var button = document.createElement('div');
      button.className = 'filepicker-btn';
      addClasses(button, c.className);
      addClasses(button, c.type);
      button.textContent = c.text === undefined || c.text === null ? '' : String(c.text);
      if (c.action) {
        button.classList.add('filepicker-action');
        button.setAttribute('data-action', String(c.action));
        button.addEventListener('click', function () {
          postData(String(c.action));
        });
      }
      block.appendChild(button);
      return block;
    });
    box.replaceChildren.apply(box, blocks);
  }

  function ready() {
    if (readyDone) return;
    readyDone = true;
    if (readyTimer !== null) clearTimeout(readyTimer);
    var data = {
      action: request('action', ''),
      params: parsed(request('params', {})),
      actions: parsed(request('actions')),
      backdrop: request('backdrop'),
    };
    FilePickerData = data;
    window.FilePickerData = data;
    renderer(data);
  }

  function failText(reply, fallback) {
    if (reply && typeof reply.message === 'string' && reply.message) return reply.message;
    return fallback;
  }

  function chooseFile(input) {
    var file = input && input.files && input.files[0];
    if (!file) return;
    var data = FilePickerData || {};
    var form = new FormData();
    var params = data.params && typeof data.params === 'object' && !Array.isArray(data.params) ? data.params : {};
    Object.keys(params).forEach(function (k) {
      var v = params[k];
      form.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v));
    });
    form.append('file', file, file.name);
    // the same file may be chosen again after this upload
    input.value = '';

    var xhr = new XMLHttpRequest();
    var settled = false;
    function settle(action, payload) {
      if (settled) return;
      settled = true;
      hideLoading();
      postData(action, payload);
    }
    xhr.open('POST', String(data.action));
    xhr.onload = function () {
      var reply = null;
      try {
        reply = JSON.parse(xhr.responseText);
      } catch (e) {}
      if (reply && reply.status === true) settle('filepicker/success', reply.data);
      else settle('filepicker/fail', failText(reply, '上传失败（' + xhr.status + '）'));
    };
    xhr.onerror = function () {
      settle('filepicker/fail', '上传失败，请检查网络');
    };
    xhr.onabort = function () {
      settle('filepicker/fail', '上传已取消');
    };
    showLoading();
    xhr.send(form);
  }

  window.postData = postData;
  window.request = request;
  window.renderer = renderer;
  window.ready = ready;
  window.showLoading = showLoading;
  window.hideLoading = hideLoading;
  window.chooseFile = chooseFile;

  // The app's ready event, from the parent window only; whichever comes first of it and the
  // fallback timer runs ready() once.
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || e.source === window) return;
    var msg = e.data;
    if (msg && typeof msg === 'object' && msg.runtime === 'ready') ready();
  });
  readyTimer = setTimeout(function () {
    readyTimer = null;
    ready();
  }, READY_FALLBACK_MS);
})();
