// The places in the shell that screens of their own fill: the sign-in screen, the assistant panel
// and the floating screen host.
import { FloatingScreen } from '../assistant/floating/FloatingScreen';
import { AuthScreen } from '../auth/AuthScreen';
import type { Requests } from '../link/requests';

export const SignInSlot = AuthScreen;

export interface AssistantPanelSlotProps {
  connectionStatus: string;
  sendAudio: Requests['sendAudio'];
  sendImages: Requests['sendImages'];
  sendNoteChangeApproval: Requests['sendNoteChangeApproval'];
}

export function AssistantPanelSlot(_props: AssistantPanelSlotProps) {
  return null;
}

export interface FloatingScreenSlotProps {
  isVisible: boolean;
  type: string | null;
  initialData: unknown;
  onClose: () => void;
  requestFloatingContent: Requests['requestFloatingContent'];
}

export const FloatingScreenSlot = FloatingScreen;
