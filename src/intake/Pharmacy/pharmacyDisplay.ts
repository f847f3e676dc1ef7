// How the screen's parts show the state: the phone row's text, capitalised values and the text
// sizes for the window.
import { formatPhoneDisplay } from './pharmacyRules';
import { NOT_SET, type PharmacyState } from './pharmacyState';

/** The phone as the display row shows it. */
export function phoneShown(state: PharmacyState): string {
  return state.phoneNotSet ? NOT_SET : formatPhoneDisplay(state.phone);
}

export function capitalise(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/** Text sizes by the window's height, as it is now. */
export function sizesFor(windowHeight: number) {
  if (windowHeight < 700) return { title: 20, label: 14, input: 14, button: 13 };
  if (windowHeight < 850) return { title: 22, label: 16, input: 16, button: 18 };
  return { title: 24, label: 20, input: 20, button: 20 };
}

export type Sizes = ReturnType<typeof sizesFor>;
