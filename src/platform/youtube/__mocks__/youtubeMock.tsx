// The video player for tests: a view carrying the player's props.
import { View } from 'react-native';

import type { YouTubePlayerProps } from '../types';

export function YouTubePlayer(props: YouTubePlayerProps) {
  return <View {...props} testID="player" />;
}
