import { useWindowDimensions } from 'react-native';

/** One 375th of the screen width. */
export function useRpx(): number {
  return useWindowDimensions().width / 375;
}
