import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';

import { LeanController } from '../list/lean-controller';

import type { KnowledgeDetailParams } from './knowledge-detail-parts';
import { KnowledgeDetailState } from './knowledge-detail-controller';

type DetailPage = 'PicContentDetail' | 'PdfImageDetail' | 'VideoDetail';

/** A detail page's own controller and item, loaded once as the page opens. */
export function useDetailPage<P extends DetailPage>() {
  const {
    id,
    title,
    isFromList = false,
  } = useRoute<RouteProp<RootStackParamList, P>>().params as KnowledgeDetailParams;
  const controller = usePageController(() => new LeanController());
  const state = usePageController(() => new KnowledgeDetailState(controller, id));
  useEffect(() => {
    void state.load();
  }, [state]);
  return {
    id,
    isFromList,
    controller,
    state,
    /** The title reported with the study time: the item's own once it has loaded. */
    titleNow: () => state.detail?.title ?? title ?? null,
    report: controller.updateKnowlegeTime.bind(controller),
  };
}
