// Keeps the active case's card in view: a moment after the list or the active case changes, the
// list scrolls so that the card sits a fifth of the visible height from the top.
import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

export const SCROLL_DELAY_MS = 300;
export const FALLBACK_DELAY_MS = 100;
/** Used for the estimate while no card has been laid out at all. */
const DEFAULT_CARD_HEIGHT = 160;

export function useKeepActiveInView(index: number, changeKey: unknown) {
  const listRef = useRef<ScrollView>(null);
  const cardTops = useRef(new Map<number, { y: number; height: number }>());
  const visibleHeight = useRef(0);

  const onListLayout = useCallback((e: LayoutChangeEvent) => {
    visibleHeight.current = e.nativeEvent.layout.height;
  }, []);
  const onCardLayout = useCallback((cardIndex: number, e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    cardTops.current.set(cardIndex, { y, height });
  }, []);

  useEffect(() => {
    if (index < 0) return;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      const list = listRef.current;
      if (!list) return;
      const card = cardTops.current.get(index);
      if (card) {
        const offset = Math.max(0, card.y - visibleHeight.current / 5);
        list.scrollTo({ y: offset, animated: true });
        return;
      }
      fallback = setTimeout(() => {
        const known = [...cardTops.current.values()];
        const average =
          known.length > 0
            ? known.reduce((sum, c) => sum + c.height, 0) / known.length
            : DEFAULT_CARD_HEIGHT;
        listRef.current?.scrollTo({ y: average * index, animated: true });
      }, FALLBACK_DELAY_MS);
    }, SCROLL_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (fallback) clearTimeout(fallback);
    };
  }, [index, changeKey]);

  return { listRef, onListLayout, onCardLayout };
}
