import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Text } from 'react-native';

/** How often each counted page was built. */
export const mounts: Record<string, number> = {};

/** The focus and blur events the counted pages heard, in order: "me focus", "me blur". */
export const focusEvents: string[] = [];

/**
 * A page that counts its builds and keeps a little state of its own: each press on it adds an "x" to its
 * text, so a page that was kept shows its x's again. It also notes when it gains and loses the focus.
 */
export function countedPage(name: string) {
  return function CountedPage({ onUnread }: { onUnread?: (total: number) => void }) {
    const [typed, setTyped] = useState('');
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
      onUnread?.(7);
    }, [onUnread]);
    useFocusEffect(
      useCallback(() => {
        focusEvents.push(`${name} focus`);
        return () => void focusEvents.push(`${name} blur`);
      }, []),
    );
    return (
      <Text testID={`page.${name}`} onPress={() => setTyped(typed + 'x')}>
        {name}
        {typed}
      </Text>
    );
  };
}
