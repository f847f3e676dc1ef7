import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Alerts {
  /** A system alert: title, message and buttons (one "OK" when none are given). */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /**
   * Mounted once at the root. On the phone the system draws alerts and this renders nothing; in
   * the browser it draws the in-page dialog.
   */
  AlertHost: ComponentType;
}
