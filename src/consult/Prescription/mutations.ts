// Page events of the e-prescribing service go to the service's own API host over HTTP, outside the
// socket, so the service can keep them even while the link is down. Nothing waits for them.
import { API_HTTP_ORIGIN } from '../../lib/settings';

export const MUTATION_URL = `${API_HTTP_ORIGIN}/savemutation`;

export type PostMutation = (body: string) => Promise<unknown>;

export const postMutation: PostMutation = (body) =>
  fetch(MUTATION_URL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });

/** Sends one event and forgets it: a failure is logged, never retried, never shown. */
export function forwardMutation(body: string, post: PostMutation = postMutation): void {
  let pending: Promise<unknown>;
  try {
    pending = post(body);
  } catch (error) {
    console.log('Failed to send mutation:', error);
    return;
  }
  pending.catch((error: unknown) => console.log('Failed to send mutation:', error));
}
