// The phone's web view grants camera and microphone only where the app says so: react-native-webview's
// Android code granted them to any frame of any page once the app held the permissions. The fix is
// a patch applied by `npm ci` (postinstall); these checks fail when it is missing or stale, since
// the library would then go back to granting silently.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const library = path.join(root, 'node_modules/react-native-webview');
const javaDir = path.join(library, 'android/src/main/java/com/reactnativecommunity/webview');
const read = (file: string) => fs.readFileSync(file, 'utf8');

/** The body of a Java method, from its signature to the brace that closes it. */
function methodBody(source: string, signature: string): string {
  const start = source.indexOf(signature);
  if (start < 0) return '';
  let depth = 0;
  for (let i = source.indexOf('{', start); i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1);
  }
  return '';
}

describe('the web view permission patch', () => {
  it('is applied by npm ci and made for the installed version', () => {
    const pkg = JSON.parse(read(path.join(root, 'package.json')));
    expect(pkg.scripts.postinstall).toBe('patch-package');
    const { version } = JSON.parse(read(path.join(library, 'package.json')));
    expect(fs.readdirSync(path.join(root, 'patches'))).toContain(
      `react-native-webview+${version}.patch`,
    );
  });

  it('makes onPermissionRequest withhold camera and microphone unless the page may have them', () => {
    const body = methodBody(
      read(path.join(javaDir, 'RNCWebChromeClient.java')),
      'public void onPermissionRequest(',
    );
    expect(body).toContain('mayCaptureMedia(request)');
    expect(body).toMatch(/if \(capture && !mayCapture\) \{\s*continue;/);
    expect(body).toContain('request.deny()');
    const check = methodBody(
      read(path.join(javaDir, 'RNCWebChromeClient.java')),
      'private boolean mayCaptureMedia(',
    );
    expect(check).toContain('sameOrigin(asking, Uri.parse(pageUrl))');
  });

  it('takes the grant type from the view on Android, denying by default', () => {
    const setter = methodBody(
      read(
        path.join(
          library,
          'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
        ),
      ),
      'public void setMediaCapturePermissionGrantType(',
    );
    expect(setter).toContain('setMediaCapturePermissionGrantType(value)');
    expect(read(path.join(javaDir, 'RNCWebView.java'))).toContain(
      'protected String mediaCapturePermissionGrantType = "deny";',
    );
  });

  it("gives the module a way to clear every web view's data, in its spec and on Android", () => {
    expect(read(path.join(library, 'src/NativeRNCWebViewModule.ts'))).toContain(
      'clearAllData(): Promise<boolean>;',
    );
    const clear = methodBody(
      read(
        path.join(
          library,
          'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java',
        ),
      ),
      'public void clearAllData(',
    );
    for (const step of [
      'removeAllCookies',
      'WebStorage.getInstance().deleteAllData()',
      'clearCache(true)',
      'promise.resolve(true)',
    ]) {
      expect(clear).toContain(step);
    }
  });
});
