import { scriptLiteral, type AppMessage } from './page-messages';
import { PAGE_BRIDGE_NAME } from './page-runtime';

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * The script text that hands a message to the page on Android, where the app reaches the page only by
 * injecting script. It does nothing unless the page is of `origin`, so an answer meant for one page never
 * reaches another that took its place. Values are script literals made from JSON; only the body of a run,
 * which is the app's own text, is written into the script as it is.
 */
export function deliveryScript(message: AppMessage, origin: string): string {
  const guard = `if (location.origin !== ${scriptLiteral(origin)}) return;`;
  if (message.kind === 'answer') {
    return `(function () { ${guard} var b = window.${PAGE_BRIDGE_NAME}; if (b) b._receive(${scriptLiteral(message)}); })(); true;`;
  }
  const names = Object.keys(message.args);
  for (const name of names) if (!IDENTIFIER.test(name)) throw new Error(`not a parameter name: ${name}`);
  const values = names.map((name) => scriptLiteral(message.args[name])).join(', ');
  const id = scriptLiteral(message.id);
  return `(function () { ${guard}
  function post(m) { m.bridge = 1; m.id = ${id}; window.ReactNativeWebView.postMessage(JSON.stringify(m)); }
  Promise.resolve().then(function () { return (async function (${names.join(', ')}) {
${message.body}
  }).call(window${values ? ', ' + values : ''}); }).then(
    function (v) { post({ kind: 'result', ok: true, value: v === undefined ? null : v }); },
    function (e) { post({ kind: 'result', ok: false, error: String((e && e.message) || e || 'error') }); });
})(); true;`;
}

/**
 * Keeps the camera and the microphone from pages of any origin but the trusted one. Android's web view
 * grants capture to every page once the app holds the permission, so the refusal is made in the page,
 * before its own scripts run.
 */
export function captureGuardScript(trustedOrigin: string, captureHost?: string): string {
  return `(function () {
  if (location.origin === ${scriptLiteral(trustedOrigin)}) return;
  if (${scriptLiteral(captureHost ?? '')} !== '' && location.hostname === ${scriptLiteral(captureHost ?? '')}) return;
  function denied() { return new DOMException('Permission denied', 'NotAllowedError'); }
  function refuse() { return Promise.reject(denied()); }
  try { if (navigator.mediaDevices) Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse }); } catch (e) {}
  ['getUserMedia', 'webkitGetUserMedia'].forEach(function (name) {
    try { Object.defineProperty(navigator, name, { value: function (c, ok, fail) { if (fail) fail(denied()); } }); } catch (e) {}
  });
})();`;
}
