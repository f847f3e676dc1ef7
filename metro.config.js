// Expo's Metro setup, with one addition: the transform cache is kept apart for builds that keep
// their console lines (KEEP_CONSOLE_LINES=1, see babel.config.js). Metro keys that cache on the
// Babel config's text, not on the environment, so a release build made after such a build would
// otherwise reuse its transforms, log lines included.
const { getDefaultConfig } = require('expo/metro-config');

const { writeDocumentViewerPage } = require('./scripts/documentViewerPage');

// The document viewer's local page (pdf.js and the viewer in one asset), built before Metro
// looks for the files it bundles.
writeDocumentViewerPage();

const config = getDefaultConfig(__dirname);
const consoleLines = process.env.KEEP_CONSOLE_LINES === '1' ? 'kept' : 'stripped-in-release';
config.cacheVersion = `${config.cacheVersion ?? ''}+console-${consoleLines}`;

module.exports = config;
