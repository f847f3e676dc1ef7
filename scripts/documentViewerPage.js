// Builds the document viewer's local page: pdf.js, its worker and the viewer's own script and
// styles in one HTML file, which the app ships as an asset and fills with the document when it
// shows one (src/ui/DocumentViewer). Nothing in the page is fetched from anywhere. Metro's and
// jest's configurations call writeDocumentViewerPage() so the file always matches the installed
// pdf.js and the viewer's script; it is not kept in git.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const PAGE_FILE = path.join(ROOT, 'src/ui/DocumentViewer/generated/documentViewer.html');
/** Where the app puts the document (a script that sets window.orvelaDocument). */
const DOCUMENT_MARKER = '<!--orvela-document-->';

// No request of any kind leaves the page: scripts and styles are inline, any font or image
// pdf.js makes is a blob: or data: address of the page's own.
const POLICY = [
  "default-src 'none'",
  "script-src 'unsafe-inline'",
  "style-src 'unsafe-inline'",
  'img-src data: blob:',
  'font-src data: blob:',
  'connect-src data: blob:',
].join('; ');

const STYLE = `
html,body{margin:0;padding:0;background:#e9edf0;-webkit-text-size-adjust:none}
body{min-height:100vh}
#pages{padding:8px 8px 72px;display:flex;flex-direction:column;align-items:flex-start;gap:8px;width:max-content;min-width:100%;box-sizing:border-box}
.page{position:relative;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.25);margin:0 auto;--user-unit:1;--total-scale-factor:calc(var(--scale-factor) * var(--user-unit));--scale-round-x:1px;--scale-round-y:1px}
.page canvas{display:block}
.textLayer{position:absolute;text-align:initial;inset:0;overflow:hidden;opacity:1;line-height:1;-webkit-text-size-adjust:none;text-size-adjust:none;forced-color-adjust:none;transform-origin:0 0;z-index:0;--min-font-size:1;--text-scale-factor:calc(var(--total-scale-factor) * var(--min-font-size));--min-font-size-inv:calc(1 / var(--min-font-size))}
.textLayer span,.textLayer br{color:transparent;position:absolute;white-space:pre;cursor:text;transform-origin:0% 0%;-webkit-user-select:text;user-select:text}
.textLayer > :not(.markedContent),.textLayer .markedContent span:not(.markedContent){z-index:1;--font-height:0;font-size:calc(var(--text-scale-factor) * var(--font-height));--scale-x:1;--rotate:0deg;transform:rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv))}
.textLayer .markedContent{display:contents}
#controls{position:fixed;right:12px;bottom:12px;display:none;gap:8px;z-index:3}
body.ready #controls{display:flex}
#controls button{min-width:48px;height:48px;border-radius:24px;border:0;background:rgba(26,122,140,.92);color:#fff;font:600 18px sans-serif;box-shadow:0 1px 4px rgba(0,0,0,.3)}
#counter{position:fixed;left:12px;bottom:24px;display:none;z-index:3;padding:4px 10px;border-radius:12px;background:rgba(0,0,0,.6);color:#fff;font:13px sans-serif}
body.ready #counter{display:block}
`;

function read(file) {
  return fs.readFileSync(require.resolve(file, { paths: [ROOT] }), 'utf8');
}

/** Text placed inside a script element must not be able to end it early. */
function scriptBody(text, name) {
  if (/<\/script|<!--/i.test(text)) {
    throw new Error(`${name} holds text that would end its script element`);
  }
  return text;
}

function buildDocumentViewerPage() {
  const pdfjs = scriptBody(read('pdfjs-dist/build/pdf.min.mjs'), 'pdf.js');
  const worker = scriptBody(read('pdfjs-dist/build/pdf.worker.min.mjs'), 'the pdf.js worker');
  const viewer = scriptBody(
    fs.readFileSync(path.join(ROOT, 'src/ui/DocumentViewer/page/viewer.js'), 'utf8'),
    'the viewer',
  );
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${POLICY}">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>Document</title><style>${STYLE}</style>
${DOCUMENT_MARKER}
</head><body>
<main id="pages" aria-label="Document"></main>
<div id="counter" aria-hidden="true"></div>
<div id="controls">
<button id="zoom-out" type="button" aria-label="Zoom out">&minus;</button>
<button id="zoom-fit" type="button" aria-label="Fit to width">&#x2922;</button>
<button id="zoom-in" type="button" aria-label="Zoom in">+</button>
</div>
<script type="module">${worker}</script>
<script type="module">${pdfjs}</script>
<script type="module">${viewer}</script>
</body></html>
`;
}

/** Writes the page when it is missing or out of date; returns its path. */
function writeDocumentViewerPage() {
  const html = buildDocumentViewerPage();
  const current = fs.existsSync(PAGE_FILE) ? fs.readFileSync(PAGE_FILE, 'utf8') : null;
  if (current !== html) {
    fs.mkdirSync(path.dirname(PAGE_FILE), { recursive: true });
    fs.writeFileSync(PAGE_FILE, html);
  }
  return PAGE_FILE;
}

module.exports = { buildDocumentViewerPage, writeDocumentViewerPage, DOCUMENT_MARKER, PAGE_FILE };
