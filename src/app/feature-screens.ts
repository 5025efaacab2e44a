/*
 * Every feature's screens and the tab pages after the first, by feature: fetched as one chunk the first time any
 * of them opens (`setFeatureScreensLoader` in pages.tsx, through `featureChunk`). The entry keeps start-up, the
 * login, the shell and its first tab. IM comes with the chunk, and so do the few things that the entry's own
 * code needs only later (an update's description, the grapheme segmenter, the browser's recorder, the files
 * manager, the picture viewer, the gallery helper, the web build's stand-ins of the engines that IM's code
 * calls): an `import()` of their own would make a second chunk, and what two chunks share the export loads
 * with the entry.
 */
export * as account from '@/account/screens';
export * as books from '@/books/screens';
export * as calls from '@/calls/screens';
export * as chat from '@/chat/screens';
export * as conference from '@/conference/screens';
export * as consultation from '@/consultation/screens';
export * as contacts from '@/contacts/screens';
export * as duty from '@/duty/screens';
export * as files from '@/files/screens';
export * as learning from '@/learning/screens';
export * as me from '@/me/screens';
export * as memberPicker from '@/member-picker/screens';
export * as moments from '@/moments/screens';
export * as readingGroups from '@/reading-groups/screens';
export * as shop from '@/shop/screens';
export * as ui from '@/ui/screens';
export * as webPage from '@/web-page/screens';
export * as workstation from '@/workstation/screens';
export { ConversationListHeadWidget, OrganizationStructure } from '@/contacts';
export { FileManagerTool } from '@/files';
export { JVUtils } from '@/core/utils/jv-utils';
export { registerEngineStandIns } from '@/platform/stand-ins/engine-loader';
export { PhotoPreview } from '@/ui/photo-preview/photo-preview';
export * as im from '@/im';
export { detailPageOf, LeanController } from '@/learning';
export { TabOwnWidget } from '@/me';
export * as updateEntity from '@/core/update/update-entity';
export { graphemeBoundaries } from '@/platform/text-layout/graphemes';
export * as webRecorder from '@/platform/recorder/web-recorder';
export { WorkStationPage } from '@/workstation';
