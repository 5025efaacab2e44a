import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { setImLink } from '@/account/session/im-link';
import { setPinyinEngine } from '@/im/address-book/address-book-records';
import { registerAllStandIns } from '@/platform/stand-ins/register';
import { setTextLayoutEngine } from '@/platform/text-layout';
import { StandInTextLayout } from '@/platform/text-layout/text-layout-stand-in';

import { resetAppState } from './app-state';

// A screen that waits on the stand-in server can take more than a second when every core is busy.
configure({ asyncUtilTimeout: 5000 });

// The app fetches the pinyin dictionary before it decodes an address book; tests build trees directly, some
// while their file loads.
setPinyinEngine(require('pinyin-pro') as typeof import('pinyin-pro'));

// A session starts and ends IM as the app's start-up has it do; IM's code is taken at the call, as the app
// takes it from the features' chunk.
const im = () => require('@/im') as typeof import('@/im');

beforeEach(() => {
  registerAllStandIns();
  setImLink({
    start: () => new (im().ImLoginRepository)().loginInitIM(),
    disconnect: () => im().Parlo.disconnect(),
  });
  // Nothing is drawn under Jest: chapters are laid out by the deterministic stand-in.
  setTextLayoutEngine(new StandInTextLayout());
});

afterEach(async () => {
  await resetAppState();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
});
