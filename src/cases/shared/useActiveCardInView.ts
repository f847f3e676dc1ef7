// Keeps the active case's card in view in both case lists: a moment after the list or the active
// case changes, the list scrolls so that the card sits a fifth of the visible height from the top.
// A card not laid out yet is reached by an estimate: the average card height times its index.
import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollViewInstance } from 'react-native';

export const SCROLL_DELAY_MS = 300;
export const ESTIMATE_DELAY_MS = 100;
/** Stands in for the average while no card has been laid out at all. */
const DEFAULT_CARD_HEIGHT = 150;

interface CardLayout {
  y: number;
  height: number;
}

/** The scroll offset that puts a card a fifth of the visible height from the top. */
export function offsetFor(card: CardLayout, visibleHeight: number): number {
  return Math.max(0, card.y - visibleHeight / 5);
}

export function estimatedOffset(
  index: number,
  known: readonly CardLayout[],
  defaultCardHeight: number = DEFAULT_CARD_HEIGHT,
): number {
  const average =
    known.length > 0
      ? known.reduce((sum, c) => sum + c.height, 0) / known.length
      : defaultCardHeight;
  return Math.max(0, average * index);
}

/**
 * `index` is the active card's place in the list (-1 when it is not in it); `activeKey` is the
 * key its layout is reported under through `onCardLayout`; `changeKey` changes whenever the list
 * or the active case does.
 */
export function useActiveCardInView<K>(
  index: number,
  activeKey: K,
  changeKey: unknown,
  defaultCardHeight: number = DEFAULT_CARD_HEIGHT,
) {
  const listRef = useRef<ScrollViewInstance>(null);
  const cards = useRef(new Map<K, CardLayout>());
  const visibleHeight = useRef(0);

  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    visibleHeight.current = event.nativeEvent.layout.height;
  }, []);
  const onCardLayout = useCallback((key: K, event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    cards.current.set(key, { y, height });
  }, []);

  useEffect(() => {
    if (index < 0) return undefined;
    let estimate: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      const card = cards.current.get(activeKey);
      if (card) {
        listRef.current?.scrollTo({ y: offsetFor(card, visibleHeight.current), animated: true });
        return;
      }
      estimate = setTimeout(() => {
        const offset = estimatedOffset(index, [...cards.current.values()], defaultCardHeight);
        listRef.current?.scrollTo({ y: offset, animated: true });
      }, ESTIMATE_DELAY_MS);
    }, SCROLL_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (estimate) clearTimeout(estimate);
    };
  }, [index, activeKey, changeKey, defaultCardHeight]);

  return { listRef, onListLayout, onCardLayout };
}
