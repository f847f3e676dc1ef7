export { UnifiedChat, type UnifiedChatProps } from './UnifiedChat';
export { TypewriterText, type TypewriterTextProps } from './components/TypewriterText';
export { ImagesHandler, type ImagePairBase64 } from './ImagesHandler';
export { AudioHandler, type AudioBase64 } from './AudioHandler';
export type { ChatAppearance, ChatEntry } from './chatState';
