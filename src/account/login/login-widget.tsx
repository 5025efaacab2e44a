import { PlaceholderPage } from '@/ui/placeholder-page';

export function LoginWidget() {
  return <PlaceholderPage title="登录" testID="login" />;
}
