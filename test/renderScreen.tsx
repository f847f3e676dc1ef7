// Renders a screen with a fresh event bus, so a test can push server messages to it alone.
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BusProvider } from '../src/link/busContext';
import { createEventBus, type EventBus } from '../src/link/eventBus';

export function renderScreen(ui: ReactElement, options?: RenderOptions) {
  const bus: EventBus = createEventBus();
  const utils = render(<BusProvider bus={bus}>{ui}</BusProvider>, options);
  /** Publishes a server message as the connection manager would: the whole object under its type. */
  const push = (message: { type: string } & Record<string, unknown>) =>
    act(() => {
      bus.dispatch(message.type, message);
    });
  return { ...utils, bus, push };
}
