/**
 * The page side of the script bridge. The Android web view injects this text into every page it loads; in
 * the browser build the front end's pages load it from "/h5/app-bridge.js" (the stand-in server serves this
 * same text). Pages call the app through `window.ShusheBridge.callHandler(name, ...args)`, which answers a
 * promise of the handler's JSON answer; "shushebridgeready" is fired on the window once it is installed.
 *
 * Plain ES2017 without imports: it runs in the page, not in the app.
 */
export const PAGE_BRIDGE_NAME = 'ShusheBridge';
export const PAGE_READY_EVENT = 'shushebridgeready';

export const PAGE_RUNTIME = `(function () {
  if (window.${PAGE_BRIDGE_NAME}) return;
  var pending = {};
  var nextId = 1;
  var lastHeight = -1;

  function post(message) {
    message.bridge = 1;
    if (window.__shusheFrameKey) message.frame = window.__shusheFrameKey;
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }

  function errorText(e) {
    return String((e && e.message) || e || 'error');
  }

  function run(id, body, args) {
    var names = Object.keys(args || {});
    var values = names.map(function (name) { return args[name]; });
    var AsyncFunction = Object.getPrototypeOf(async function () {}).constructor;
    Promise.resolve()
      .then(function () { return AsyncFunction.apply(null, names.concat([body])).apply(window, values); })
      .then(
        function (value) { post({ kind: 'result', id: id, ok: true, value: value === undefined ? null : value }); },
        function (e) { post({ kind: 'result', id: id, ok: false, error: errorText(e) }); }
      );
  }

  function receive(message) {
    if (!message || typeof message !== 'object') return;
    if (message.kind === 'answer') {
      var call = pending[message.id];
      if (!call) return;
      delete pending[message.id];
      if (message.ok) call.resolve(message.value === undefined ? null : message.value);
      else call.reject(new Error(message.error));
    } else if (message.kind === 'run') {
      run(message.id, String(message.body), message.args);
    }
  }

  function reportHeight() {
    var root = document.documentElement;
    if (!root) return;
    var height = Math.ceil(root.getBoundingClientRect().height);
    if (height === lastHeight) return;
    lastHeight = height;
    post({ kind: 'height', value: height });
  }

  window.${PAGE_BRIDGE_NAME} = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = nextId++;
        pending[id] = { resolve: resolve, reject: reject };
        post({ kind: 'call', id: id, name: String(name), args: JSON.parse(JSON.stringify(args, function (k, v) { return v === undefined ? null : v; })) });
      });
    },
    _receive: receive,
    _post: post
  };

  if (!window.ReactNativeWebView) {
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent) return;
      var message;
      try { message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data; } catch (e) { return; }
      receive(message);
    });
  }

  function watchHeight() {
    reportHeight();
    if (window.ResizeObserver && document.documentElement) {
      new ResizeObserver(reportHeight).observe(document.documentElement);
    }
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watchHeight);
  else watchHeight();
  window.addEventListener('load', reportHeight);

  window.dispatchEvent(new Event('${PAGE_READY_EVENT}'));
})();`;
