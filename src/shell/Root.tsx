// The outermost boundary: an error no screen's own boundary caught (the shell, the assistant, the
// floating viewer) shows one message and a way to start again. Starting again mounts the root
// afresh, which reads the stored identity as at launch, so the person stays signed in.
import App from './App';
import { ScreenBoundary } from './ErrorBoundary/ScreenBoundary';

export const APP_FAILED = 'Orvela ran into an error and stopped.';
export const START_AGAIN = 'Start again';

export default function Root() {
  return (
    <ScreenBoundary name="App" message={APP_FAILED} actionLabel={START_AGAIN}>
      <App />
    </ScreenBoundary>
  );
}
