// The playlist the assistant chose for the patient, kept in the cache so it shows at once.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { asRecordArray, asString } from '../../lib/read';
import { parseListCache, readListPayload } from '../listPayload';
import { sameAsShown } from '../../state/useScreenCache';
import { useScreenPayload } from '../../state/useScreenPayload';
import { CACHE_KEYS } from '../../state/cacheKeys';
import { showAlert } from '../../platform/alerts';
import { YouTubePlayer, type PlayerState } from '../../platform/youtube';
import { colors } from '../../ui/theme';
import { WaitingForServer } from '../../ui/WaitingForServer';

/**
 * Exported under the screen's own name, while the key itself is kept in the shared `CACHE_KEYS`.
 */
export const PLAYLIST_CACHE_KEY = CACHE_KEYS.videos;
const PLAYER_HEIGHT = 220;
/**
 * Used for the list's padding and for the player's width, so the two must change together.
 */
const SIDE_PADDING = 16;

export function VideoList({
  requestDataForTab,
}: { requestDataForTab?: (tabKey: string) => boolean } = {}) {
  // The hook follows the window, so the players get a new width when the device is rotated.
  const { width } = useWindowDimensions();
  const [play, setPlay] = useState(false);
  // The hook supplies the value shown, from the cache or from 'YouTube' messages. `parse` handles
  // the stored text and `read` the live payload, while `isUnchanged` keeps a repeated playlist
  // from being written again. The list stays `unknown[]`, so entries are checked only when they
  // are rendered.
  const cache = useScreenPayload<unknown[]>('YouTube', {
    cacheKey: PLAYLIST_CACHE_KEY,
    label: 'VideoList',
    initial: [],
    parse: parseListCache,
    read: readListPayload,
    isUnchanged: sameAsShown,
    tabKey: 'YouTube',
    requestDataForTab,
  });

  // Players report every state change here, and only 'ended' leads to the alert.
  const handleState = (state: PlayerState) => {
    if (state !== 'ended') return;
    setPlay(false);
    showAlert('Video has finished playing!');
  };

  // Entries that are not records are dropped here, so the checks below count only what can be
  // drawn.
  const videos = asRecordArray(cache.value);
  // An empty list has two meanings, and `received` tells them apart: still waiting, or answered
  // with nothing. A playlist from the cache skips both branches and shows before the server has
  // answered.
  if (videos.length === 0 && !cache.received) return <WaitingForServer />;
  if (videos.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No AI-curated videos available at the moment.</Text>
        <Text style={styles.emptyHint}>Please try asking our AI assistant a question.</Text>
      </View>
    );
  }
  return (
    // Focusable, so the list can be scrolled with the keyboard: the players inside are frames.
    <ScrollView
      contentContainerStyle={styles.list}
      tabIndex={0}
      accessibilityLabel="AI-Curated Playlist"
    >
      <Text style={styles.heading}>AI-Curated Playlist</Text>
      {videos.map((video, index) => {
        // A missing or non-text ID becomes ''. The key joins it with the index, because two
        // entries may share an ID or both lack one. The player's width is the window less the
        // padding on both sides: 360 gives 360 - 2 * 16 = 328.
        const videoId = asString(video.videoId);
        return (
          <View key={`${index}-${videoId}`} style={styles.entry}>
            <YouTubePlayer
              videoId={videoId}
              width={width - 2 * SIDE_PADDING}
              height={PLAYER_HEIGHT}
              play={play}
              onChangeState={handleState}
              testID={`video-${index}`}
            />
            <Text style={styles.script}>{asString(video.script)}</Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * `empty` fills the screen to centre its two texts, while `list` styles the scrolled content and
 * leaves more room at the bottom.
 */
const styles = StyleSheet.create({
  list: { padding: SIDE_PADDING, paddingBottom: 32 },
  heading: { fontSize: 22, fontWeight: 'bold', color: colors.brand, marginBottom: 12 },
  entry: { marginBottom: 20 },
  script: { marginTop: 8, fontSize: 15, lineHeight: 22, color: '#333' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 17, fontWeight: '600', color: '#333', textAlign: 'center' },
  emptyHint: { marginTop: 8, fontSize: 15, color: '#666', textAlign: 'center' },
});
