// Every alert of the panel has the system's single dismiss button.
import { showAlert, type AlertButton } from '../../platform/alerts';

const DISMISS: AlertButton[] = [{ text: 'OK' }];

export function panelAlert(title: string, message: string): void {
  showAlert(title, message, DISMISS);
}
