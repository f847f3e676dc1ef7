// Where a web view may go. A page stays on the origin it was given: any other address a link, a
// script or a form leads to goes to the system's own handler through the allow-listed opener, and
// an address of a kind the system should not get (javascript:, file:, intent:, data:) goes
// nowhere. The decision is pure so the rules can be read and tested apart from any web view.
import { isLoadableAddress, originOf } from '../../lib/origin';
import { isSystemAddress } from '../linking/schemes';

/** The question asked before an address a page leads to is handed to another app or the browser. */
export const OPEN_OUTSIDE_TITLE = 'Open outside Orvela?';

export type NavigationDecision = 'load' | 'system' | 'refuse';

export interface NavigationRequest {
  url: string;
  /** False for a frame inside the page (reported on iOS only; Android reports no frames). */
  isTopFrame?: boolean;
}

export type PageSource = { uri: string } | { html: string; baseUrl?: string };

/** The origin a page may navigate within: its address's, or an inline document's base address. */
export function allowedOriginOf(source: PageSource): string {
  return originOf('uri' in source ? source.uri : source.baseUrl);
}

// An inline document's own address, and jumps to anchors inside it.
const OWN_DOCUMENT = /^about:(blank|srcdoc)([?#]|$)/i;

export function decideNavigation(
  request: NavigationRequest,
  allowedOrigin: string,
): NavigationDecision {
  const url = (request.url ?? '').trim();
  if (OWN_DOCUMENT.test(url)) return 'load';
  if (request.isTopFrame === false) {
    // A frame inside the page (an embedded player) loads what the page itself may load; it can
    // never take over the whole view.
    return isLoadableAddress(url) ? 'load' : 'refuse';
  }
  const origin = originOf(url);
  if (origin !== 'null' && origin === allowedOrigin) return 'load';
  return isSystemAddress(url) ? 'system' : 'refuse';
}

/**
 * Run in every page before its own scripts: camera and microphone requests are refused. Android's
 * web view grants them to any page once the app holds those permissions, and has no setting to
 * stop it; the call page has a web view of its own that does not run this.
 */
export const NO_MEDIA_CAPTURE_SCRIPT = `(function () {
  var message = 'Camera and microphone are not available on this page.';
  function refusal() {
    try {
      return new DOMException(message, 'NotAllowedError');
    } catch (e) {
      var error = new Error(message);
      error.name = 'NotAllowedError';
      return error;
    }
  }
  function refuse() {
    return Promise.reject(refusal());
  }
  function refuseLegacy(constraints, onSuccess, onError) {
    if (typeof onError === 'function') onError(refusal());
  }
  function seal(target, name, value) {
    try {
      Object.defineProperty(target, name, { value: value, writable: false, configurable: false });
    } catch (e) {}
  }
  function shut(win) {
    try {
      var nav = win.navigator;
      if (!nav) return;
      var proto = win.MediaDevices && win.MediaDevices.prototype;
      [proto, nav.mediaDevices].forEach(function (media) {
        if (!media) return;
        seal(media, 'getUserMedia', refuse);
        seal(media, 'getDisplayMedia', refuse);
      });
      ['getUserMedia', 'webkitGetUserMedia', 'mozGetUserMedia'].forEach(function (name) {
        seal(nav, name, refuseLegacy);
      });
    } catch (e) {}
  }
  shut(window);
  // A frame of the page's own origin has a navigator of its own; shut it when the page reaches it.
  var frameProto = window.HTMLIFrameElement && window.HTMLIFrameElement.prototype;
  ['contentWindow', 'contentDocument'].forEach(function (name) {
    var original = frameProto && Object.getOwnPropertyDescriptor(frameProto, name);
    if (!original || !original.get) return;
    Object.defineProperty(frameProto, name, {
      configurable: false,
      get: function () {
        var value = original.get.call(this);
        if (value) shut(name === 'contentWindow' ? value : value.defaultView || {});
        return value;
      },
    });
  });
})();
true;`;

/** Scripts, forms and new tabs, but never the origin of whatever framed the page. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * A page of another origin keeps that origin (its own cookies and storage, which sign-in pages
 * need), still without any way to move the app's window: unsandboxed, one click inside a framed
 * outside page let it send the app's own window to another site.
 */
export const OUTSIDE_FRAME_SANDBOX = `${FRAME_SANDBOX} allow-same-origin`;

/**
 * The browser frame's sandbox; every frame has one. An inline document would take the app's
 * origin, and a page served from the app's own origin has it already: either would reach the
 * stored identity, so both run without their origin. A page of another origin keeps its own.
 */
export function frameSandbox(source: PageSource, appOrigin: string | undefined): string {
  if ('html' in source) return FRAME_SANDBOX;
  const origin = originOf(source.uri);
  return origin === 'null' || origin === originOf(appOrigin)
    ? FRAME_SANDBOX
    : OUTSIDE_FRAME_SANDBOX;
}
