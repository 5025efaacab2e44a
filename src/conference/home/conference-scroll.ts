import { createContext, useContext } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where the lists of the conference tab tell the tab how far they are scrolled, for its collapsing header. */
export const ConferenceScrollContext = createContext<(offset: number) => void>(() => undefined);

export function useListScroll() {
  const report = useContext(ConferenceScrollContext);
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => report(e.nativeEvent.contentOffset.y);
}
