/*
 * The app's local rich-text page. The app hands the text over with loadrichText(text, flag):
 * with flag true the text is the standard Base64 of the HTML's UTF-8 bytes. The app sanitises
 * the HTML before it hands it over; this page's security policy runs no script of the text.
 */
(function () {
  'use strict';

  function fromBase64(text) {
    var binary = atob(String(text).replace(/\s+/g, ''));
    var bytes = new Uint8Array(binary.length);
    for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new TextDecoder('utf-8').decode(bytes);
  }

  window.loadrichText = function (text, flag) {
    var html;
    try {
      html = flag === true ? fromBase64(text) : String(text == null ? '' : text);
    } catch (e) {
      // a text that cannot be read leaves the area empty
      html = '';
    }
    var target = document.getElementById('richText');
    if (target) target.innerHTML = html;
    return !!html;
  };
})();
