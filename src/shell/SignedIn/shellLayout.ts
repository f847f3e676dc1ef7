// What the root needs of the signed-in shell without loading it.

/** Share of the content area left to the tabs while the assistant panel shows. */
export const CONTENT_SHARE_WITH_PANEL = 0.87;

export interface FloatingState {
  isVisible: boolean;
  type: string | null;
  data: unknown;
}

export const CLOSED_FLOATING: FloatingState = Object.freeze({
  isVisible: false,
  type: null,
  data: null,
});
