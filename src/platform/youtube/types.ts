import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The player's states as react-native-youtube-iframe names them ("ended", "playing", ...). */
export type PlayerState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'video cued';

export interface YouTubePlayerProps {
  /** The 11-character video id; an empty id gives an empty player. */
  videoId: string;
  width?: number;
  height: number;
  /** Whether the player is told to play; players never start by themselves. */
  play: boolean;
  onChangeState?: (state: PlayerState) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type YouTubePlayer = ComponentType<YouTubePlayerProps>;
