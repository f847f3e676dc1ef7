// Reveals a text word by word. Completion is reported once per text, one tick after the last
// word, so a caller can chain the next entry on it.
import { useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export const WORD_INTERVAL_MS = 100;

export function wordsOf(text: string): string[] {
  return text.split(' ').filter((word) => word !== '');
}

export interface TypewriterTextProps {
  text: string;
  onComplete?: () => void;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

export function TypewriterText({
  text,
  onComplete,
  style,
  numberOfLines,
  testID,
}: TypewriterTextProps) {
  // The count belongs to the text it was made for, so a new text never flashes the old count.
  const [progress, setProgress] = useState({ text, count: 0 });
  const latestOnComplete = useRef(onComplete);
  useEffect(() => {
    latestOnComplete.current = onComplete;
  });

  const words = wordsOf(text);
  const total = words.length;

  useEffect(() => {
    let shown = 0;
    const timer = setInterval(() => {
      if (shown < total) {
        shown += 1;
        setProgress({ text, count: shown });
        return;
      }
      clearInterval(timer);
      latestOnComplete.current?.();
    }, WORD_INTERVAL_MS);
    return () => clearInterval(timer);
    // The text itself restarts the reveal; `total` follows from it.
  }, [text, total]);

  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {words.slice(0, progress.text === text ? progress.count : 0).join(' ')}
    </Text>
  );
}
