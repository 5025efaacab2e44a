import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { accountPages } from '@/account/routes';
import { booksPages } from '@/books/routes';
import { callsPages } from '@/calls/routes';
import { chatPages } from '@/chat/routes';
import { conferencePages } from '@/conference/routes';
import { consultationPages } from '@/consultation/routes';
import { contactsPages } from '@/contacts/routes';
import { Settings } from '@/core/env/settings';
import { dutyPages } from '@/duty/routes';
import type { PageEntry, PageName } from '@/core/navigation/pages';
import { filesPages } from '@/files/routes';
import { learningPages } from '@/learning/routes';
import { mePages } from '@/me/routes';
import { memberPickerPages } from '@/member-picker/routes';
import { momentsPages } from '@/moments/routes';
import { readingGroupPages } from '@/reading-groups/routes';
import { shopPages } from '@/shop/routes';
import { uiPages } from '@/ui/routes';
import { webPagePages } from '@/web-page/routes';
import { workstationPages } from '@/workstation/routes';

import { setUpdateEntityLoader } from '@/core/update/app-update';
import { hostTextLayout } from '@/platform/text-layout';
import { setFeatureScreensLoader } from '@/ui/lazy-screens';

import { featureChunk } from './feature-chunk';
import { TabMainPage } from './tab-main/tab-main-page';

// One chunk with every feature's screens; the tab pages after the first are in it as "tabs".
setFeatureScreensLoader(() => featureChunk().then((screens) => ({ ...screens, tabs: screens })));
// What the entry's code needs only later comes with that chunk too: an update's description, which reads its
// notes' HTML, and the grapheme segmenter of the books' page layout.
setUpdateEntityLoader(() => featureChunk().then(({ updateEntity }) => updateEntity));
hostTextLayout.loadGraphemesWith(() => featureChunk().then(({ graphemeBoundaries }) => graphemeBoundaries));

/** Development builds add the demo pages and the console hook; a release build leaves them out. */
function devTable(): Partial<Record<PageName, PageEntry>> {
  // The variable is read here as well as through the settings: the export writes its value in and drops a
  // branch that cannot run, and with it the require, so the demo pages stay out of a release bundle.
  if (process.env.EXPO_PUBLIC_DEV_TOOLS && Settings.devTools) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of a release bundle
    const dev = require('@/dev') as typeof import('@/dev');
    dev.installConsoleHook();
    return dev.devPages;
  }
  return {};
}

/** Every page of the root stack by name. Named routes without a page of their own resolve by prefix. */
export const pageTable: Partial<Record<PageName, PageEntry>> = {
  '/': { component: TabMainPage },
  ...accountPages,
  ...webPagePages,
  ...filesPages,
  ...memberPickerPages,
  ...uiPages,
  ...conferencePages,
  ...chatPages,
  ...callsPages,
  ...momentsPages,
  ...contactsPages,
  ...workstationPages,
  ...dutyPages,
  ...consultationPages,
  ...readingGroupPages,
  ...learningPages,
  ...booksPages,
  ...shopPages,
  ...mePages,
  ...devTable(),
};

/** Pages slide in from the side and close with a swipe, as pages do on a phone. */
export const defaultPageOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureEnabled: true,
};

export const registeredPaths = Object.keys(pageTable) as PageName[];
