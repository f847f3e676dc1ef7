// Builds the document of a browser iframe that stands in for the phone's web view: page scripts
// call window.ReactNativeWebView.postMessage there too, and the injected script runs once the page
// has loaded, as the phone's web view does.

/** Text a script element cannot be closed by: `<` only ever appears as an escape. */
function scriptLiteral(code: string): string {
  return JSON.stringify(code)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, (c) => (c === '\u2028' ? '\\u2028' : '\\u2029'));
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function bridgeScript(injectedJavaScript?: string): string {
  const lines = [
    '(function () {',
    '  var post = function (data) { window.parent.postMessage(String(data), "*"); };',
    '  window.ReactNativeWebView = { postMessage: post };',
  ];
  if (injectedJavaScript) {
    // A script element of its own keeps the injected code in the page's global scope.
    lines.push(
      '  var run = function () {',
      '    var s = document.createElement("script");',
      `    s.text = ${scriptLiteral(injectedJavaScript)};`,
      '    (document.body || document.documentElement).appendChild(s);',
      '  };',
      '  if (document.readyState === "complete") run();',
      '  else window.addEventListener("load", run);',
    );
  }
  lines.push('})();');
  return `<script>${lines.join('\n')}</script>`;
}

/**
 * The page with the bridge placed as early as possible (inside the head when there is one, after
 * the doctype otherwise) so the page's own scripts already find it.
 */
export function buildSrcDoc(html: string, injectedJavaScript?: string, baseUrl?: string): string {
  const base = baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '';
  const head = base + bridgeScript(injectedJavaScript);
  for (const pattern of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const match = pattern.exec(html);
    if (match) {
      const at = match.index + match[0].length;
      return html.slice(0, at) + head + html.slice(at);
    }
  }
  return head + html;
}
