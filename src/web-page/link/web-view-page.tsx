import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation/pages';

import { WebPageView, useWebViewPageController } from '../web-view/web-view-page';
import { WebViewPageController } from '../web-view/web-view-page-controller';

/**
 * The link page: one link (a consultation's join link, the agreement of the privacy consent) with the main
 * page's address filter and back rule, no error page and only the pair of user-info handlers.
 */
export function WebViewPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'LinkWebViewPage'>>();
  const controller = useWebViewPageController(
    (options) => new WebViewPageController(route.params, { kind: 'link', ...options }),
  );
  return <WebPageView controller={controller} clearCache={false} />;
}
