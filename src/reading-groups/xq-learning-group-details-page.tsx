import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation/pages';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

export interface XQLearningGroupDetailsPageParams {
  groupId: string;
  groupName: string;
}

/** A reading group's details: its name as the title until the discussion is built. */
export function XQLearningGroupDetailsPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'XQLearningGroupDetailsPage'>>();
  return <RoutePlaceholderPage title={params.groupName} testID="xq.group_details" />;
}
