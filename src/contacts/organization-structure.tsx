import { PlaceholderPage } from '@/ui/placeholder-page';

/** The contacts tab: the organisation tree, friends and groups. */
export function OrganizationStructure() {
  return <PlaceholderPage title="通讯录" testID="organization_structure" />;
}
