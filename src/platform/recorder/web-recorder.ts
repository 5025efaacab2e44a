/*
 * The recorder that the web build's `index.web.ts` fetches with the features' chunk (`web-recorder.web.ts`).
 * Elsewhere the features' chunk holds this one: the phone's recorder, which is in the bundle anyway.
 */
export { recorder } from './index.native';
