import { Alert } from 'react-native';

import type { Alerts } from './types';

function AlertHost() {
  return null;
}

export const alerts = {
  showAlert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
  AlertHost,
} satisfies Alerts;

export const showAlert = alerts.showAlert;
export { AlertHost };
export type { AlertButton } from './types';
