// async-storage works in the browser as it is (on localStorage), so the browser build uses the
// phone's adapter unchanged.
export { keyValue } from './index.native';
