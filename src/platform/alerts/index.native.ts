import { Alert } from 'react-native';

import type { AlertButton, Alerts } from './types';

function AlertHost() {
  return null;
}

/**
 * What the back button does to an alert: one with a "cancel" button (or just its "OK") closes as
 * that button would; one that asks for a choice without a way out stays until the choice.
 */
function dismissalOf(buttons?: AlertButton[]): { cancelable: boolean; onDismiss?: () => void } {
  if (!buttons || buttons.length === 0) return { cancelable: true };
  const way =
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined);
  return way ? { cancelable: true, onDismiss: way.onPress } : { cancelable: false };
}

export const alerts = {
  showAlert(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(title, message, buttons, dismissalOf(buttons));
  },
  AlertHost,
} satisfies Alerts;

export const showAlert = alerts.showAlert;
export { AlertHost };
export type { AlertButton } from './types';
