import { PlaceholderPage } from '@/ui/placeholder-page';

/** The work-station tab and its entries. */
export function WorkStationPage() {
  return <PlaceholderPage title="导航" testID="work_station" />;
}
