import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import type * as FeatureScreens from './feature-screens';

export type FeatureChunk = typeof FeatureScreens;

let loaded: FeatureChunk | null = null;

/**
 * The features' chunk: every feature's screens and IM, fetched the first time anything needs them. The
 * entry's own code reaches them only through here, so that what their code must be given is in place before
 * any of it runs.
 */
export async function featureChunk(): Promise<FeatureChunk> {
  const chunk = await import('./feature-screens');
  if (loaded !== chunk) {
    loaded = chunk;
    wire(chunk);
  }
  return chunk;
}

/** The features' chunk if it is in already, else null. */
export function featureChunkIfLoaded(): FeatureChunk | null {
  return loaded;
}

function wire({ im, detailPageOf, LeanController }: FeatureChunk): void {
  // A learning item shared into a chat opens its detail page by kind; one of another kind opens nothing.
  im.IMUserViewModel.setKnowledgeOpener(async (id) => {
    const detail = await new LeanController().loadLearnKnowlegeDetail(id, { isLoading: true });
    if (!detail) return false;
    const page = detailPageOf(detail.knowledgeType);
    if (page && navigatorKey.isReady()) {
      navigatorKey.dispatch(
        StackActions.push(page, { id, title: detail.title ?? undefined, isFromList: true }),
      );
    }
    return true;
  });
}
