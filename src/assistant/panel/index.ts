// The panel as the shell mounts it; its parts are the panel's own.
export { UnifiedChat, type UnifiedChatProps } from './UnifiedChat';
