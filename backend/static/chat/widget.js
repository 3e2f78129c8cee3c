/* Brenva support chat widget. The host page queues commands on window[window["JS-Widget"]] before this
 * script arrives ("init" with the widget record, "accessToken"); they are replayed here, and later calls
 * are handled at once. Everything the user or the record supplies is written as text, never as markup. */
(function () {
  'use strict';
  // The static route swaps this identifier for a JSON string literal of the portal origin, without
  // trailing slashes, as it serves the script. It replaces the first occurrence only, so the name
  // must not appear earlier in the file.
  var PORTAL = __BRENVA_PORTAL__;
  var fnName = window['JS-Widget'] || 'mw';
  // Must be read before window[fnName] is overwritten below, or the commands queued by the host
  // page would be lost.
  var queued = (window[fnName] && window[fnName].q) || [];
  var state = { config: null, data: {}, token: null, panel: null, log: null };

  function el(tag, style, text) {
    var node = document.createElement(tag);
    if (style) node.setAttribute('style', style);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // Appends to state.log, so render has to set that first. Scrolling to the full height keeps the
  // newest message in view.
  function bubble(text, mine) {
    var b = el(
      'div',
      'max-width:80%;margin:6px 0;padding:8px 10px;border-radius:10px;font-size:14px;line-height:1.35;' +
        (mine
          ? 'align-self:flex-end;background:#D9232D;color:#fff;'
          : 'align-self:flex-start;background:#f1f1f1;color:#222;'),
      text,
    );
    state.log.appendChild(b);
    state.log.scrollTop = state.log.scrollHeight;
    return b;
  }

  function portalLink() {
    // Turned into a string before the test for emptiness, so a numeric plant 0 still counts. Plant
    // 1001 gives '/#/orders?plant=1001'; without a plantId the link has no query.
    var plant = state.data && state.data.plantId !== undefined ? String(state.data.plantId) : '';
    var a = el('a', 'display:inline-block;margin:4px 0 8px;color:#3a72c0;font-size:14px;', 'Track my orders');
    a.id = 'mw-portal-link';
    a.href = PORTAL + '/#/orders' + (plant ? '?plant=' + encodeURIComponent(plant) : '');
    a.target = '_self';
    state.log.appendChild(a);
  }

  function cannedAnswer() {
    bubble(
      'Thanks for reaching out! A support executive will get back to you shortly. Meanwhile you can follow your orders in the portal:',
      false,
    );
    portalLink();
  }

  function render() {
    if (!state.config) return;
    // A repeated init builds a new panel, so the old one goes first; its messages go with it.
    if (state.panel && state.panel.parentNode) state.panel.parentNode.removeChild(state.panel);
    var name =
      state.data && typeof state.data.userName === 'string' && state.data.userName.trim()
        ? state.data.userName.trim()
        : 'there';
    var panel = el(
      'div',
      'position:fixed;left:12px;right:12px;bottom:12px;top:60px;display:flex;flex-direction:column;background:#fff;' +
        'border-radius:12px;box-shadow:0 4px 18px rgba(0,0,0,.3);font-family:Helvetica,Arial,sans-serif;overflow:hidden;',
    );
    panel.id = 'mw-panel';
    var head = el(
      'div',
      'background:#D9232D;color:#fff;padding:12px 14px;font-size:16px;font-weight:bold;',
      'Brenva Support',
    );
    var log = el('div', 'flex:1;display:flex;flex-direction:column;padding:10px 12px;overflow-y:auto;');
    log.id = 'mw-log';
    var form = el('form', 'display:flex;border-top:1px solid #ddd;');
    var input = el('input', 'flex:1;border:0;padding:12px;font-size:14px;outline:none;');
    input.id = 'mw-input';
    input.setAttribute('placeholder', 'Type your message');
    var send = el(
      'button',
      'border:0;background:#fff;color:#D9232D;font-weight:bold;padding:0 16px;font-size:14px;',
      'Send',
    );
    send.type = 'submit';
    form.appendChild(input);
    form.appendChild(send);
    form.addEventListener('submit', function (e) {
      // Without this the browser would submit the form and navigate the page away.
      e.preventDefault();
      var text = input.value.trim();
      if (!text) return;
      bubble(text, true);
      input.value = '';
      cannedAnswer();
    });
    panel.appendChild(head);
    panel.appendChild(log);
    panel.appendChild(form);
    state.panel = panel;
    // Set before the greeting, because bubble and portalLink write into state.log.
    state.log = log;
    var greeting = bubble('Hi ' + name + '! Welcome to Brenva support. How can we help you today?', false);
    greeting.id = 'mw-greeting';
    cannedAnswer();
    // A direct init call can run before the body exists; the root element takes the panel then.
    (document.body || document.documentElement).appendChild(panel);
  }

  function handle(args) {
    var cmd = args && args[0];
    var arg = args && args[1];
    if (cmd === 'init') {
      // An init without a record still yields an object, so render's config check passes and the
      // panel opens.
      state.config = arg && typeof arg === 'object' ? arg : {};
      var data = state.config.data;
      try {
        // The record's data may be a JSON string or a ready object; an empty string counts as {}.
        state.data = typeof data === 'string' ? JSON.parse(data || '{}') : data || {};
      } catch (e) {
        state.data = {};
      }
      // Text such as 'null' or '5' parses without an error yet holds no fields, so it is replaced
      // here too.
      if (!state.data || typeof state.data !== 'object') state.data = {};
      render();
    } else if (cmd === 'accessToken') {
      // A token that arrives before the panel is only stored; start sets the attribute once the
      // queue is replayed.
      state.token = typeof arg === 'string' ? arg : null;
      if (state.panel) state.panel.setAttribute('data-connected', state.token ? 'true' : 'false');
    }
  }

  var api = function () {
    handle(arguments);
  };
  api.q = [];
  window[fnName] = api;
  window.BrenvaChatWidget = {
    state: function () {
      return { data: state.data, token: state.token, config: state.config };
    },
  };
  var start = function () {
    // Replayed in the order queued, each entry being an argument list with the command first.
    for (var i = 0; i < queued.length; i++) handle(queued[i]);
    if (state.panel) state.panel.setAttribute('data-connected', state.token ? 'true' : 'false');
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
})();
