import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAppState } from './app-state';

afterEach(async () => {
  await resetAppState();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
});
