export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface LocalNotice {
  /** A notice with the id of an earlier one replaces it. */
  id: string;
  title: string;
  body: string;
  /** The tab a tap on the notification opens. */
  tab: string;
}

export interface LocalNotifications {
  permission(): Promise<NotificationPermission>;
  /** Asks the person; resolves to what they answered (or what they had answered before). */
  requestPermission(): Promise<NotificationPermission>;
  /** A reminder at `at` (epoch milliseconds) on the appointment reminders' channel. */
  schedule(notice: LocalNotice & { at: number }): Promise<void>;
  cancel(ids: readonly string[]): Promise<void>;
  /** Every scheduled reminder and every shown notification of the app. */
  cancelAll(): Promise<void>;
  /** A notification now, for what the app learned while it was in the background. */
  showNow(notice: LocalNotice): Promise<void>;
  /**
   * Calls back with the tab of a notification the person tapped, also the one that started the
   * app; returns the unsubscribe.
   */
  onOpen(handler: (tab: string) => void): () => void;
}
