import { asString } from '../../lib/read';

// The id is the 11 characters after a short link, a /v/, /e/ or /embed/ path, a v query parameter,
// or a two-level path on YouTube's main host; anything may stand before and after.
const YOUTUBE_ID =
  /(?:youtube\.com\/(?:[^/]+\/.+\/|(?:v|e(?:mbed)?)\/|.*[?&]v=)|youtu\.be\/)([^"&?/\s]{11})/i;

/** The video id of a dashboard video: its `videoId`, else the id inside its `youtube_url`. */
export function extractVideoId(video: { videoId?: unknown; youtube_url?: unknown }): string {
  const videoId = asString(video.videoId);
  if (videoId) return videoId;
  const match = YOUTUBE_ID.exec(asString(video.youtube_url));
  return match ? match[1] : '';
}
