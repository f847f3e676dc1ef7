/*
 * Hands each alert straight to the system's own dialog through React Native, so the host component
 * has nothing to draw.
 */
import { Alert } from 'react-native';

import type { AlertButton, Alerts } from './types';

function AlertHost() {
  return null;
}

export const alerts = {
  showAlert(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(title, message, buttons);
  },
  AlertHost,
} satisfies Alerts;

export const showAlert = alerts.showAlert;
export { AlertHost };
export type { AlertButton } from './types';
