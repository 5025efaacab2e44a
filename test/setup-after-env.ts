import AsyncStorage from '@react-native-async-storage/async-storage';

import { registerAllStandIns } from '@/platform/stand-ins/register';

import { resetAppState } from './app-state';

beforeEach(() => {
  registerAllStandIns();
});

afterEach(async () => {
  await resetAppState();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
});
