// Fixed local ports for the browser tests: the web export is built pointing at the backend port.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18765);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18080);
/** The pages the backend lets in during the browser tests: the tests' static server. */
export const E2E_WEB_ORIGINS = [
  `http://127.0.0.1:${E2E_WEB_PORT}`,
  `http://localhost:${E2E_WEB_PORT}`,
];
export const E2E_API_ORIGIN = `ws://127.0.0.1:${E2E_BACKEND_PORT}`;
// Overridable so that several checkouts' runs on one machine do not share an export.
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
