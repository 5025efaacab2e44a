import { useCallback } from 'react';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { HtmlContent } from '@/ui/html-content';

/**
 * A consultation's content: written by another user, so drawn without styles of its own, with its videos as
 * players, and a tapped link opened as a web address in the link page.
 */
export function MeetingContent({ html, inset }: { html: string; inset: number }) {
  const openLink = useCallback(
    (href: string) => void NavigatorUtil.pushPage('LinkWebViewPage', { title: '', linkUrl: href }),
    [],
  );
  return <HtmlContent html={html} inset={inset} videos styles={false} onLinkPress={openLink} />;
}
