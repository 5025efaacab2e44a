import { memo, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHtml, {
  defaultHTMLElementModels,
  HTMLContentModel,
  type CustomBlockRenderer,
  type TNode,
} from 'react-native-render-html';

import { RealPrd } from '@/core/env/env';
import { isWebAddress } from '@/core/net/web-address';
import { useNetworkVideoPlayer } from '@/platform/video-player';

import { sanitizeHtml } from './html-sanitizer';
import { VideoPlayerView } from './video/video-player-view';

export interface HtmlContentOptions {
  /** Draws `<video>` elements as players; without it they are left out, as the renderer does. */
  videos?: boolean;
  /** A tapped link, when its address is a web address; anything else is not followed. */
  onLinkPress?: (href: string) => void;
  /** False: no element keeps a style of its own (text that another user wrote). */
  styles?: boolean;
}

/** The address of a video element: its own "src", else its first source's. */
function videoSource(tnode: TNode): string | null {
  const own = tnode.attributes.src;
  if (own && isWebAddress(own)) return own;
  for (const child of tnode.children) {
    const src = child.tagName === 'source' ? child.attributes.src : undefined;
    if (src && isWebAddress(src)) return src;
  }
  return null;
}

function HtmlVideo({ source }: { source: string }) {
  const player = useNetworkVideoPlayer(source);
  return (
    <View style={{ width: '100%', aspectRatio: 16 / 9, marginVertical: 6 }}>
      <VideoPlayerView player={player} testID="html_content.video" />
    </View>
  );
}

const VideoRenderer: CustomBlockRenderer = ({ tnode }) => {
  const source = videoSource(tnode);
  return source ? <HtmlVideo source={source} /> : null;
};

const videoModels = {
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block }),
};
const videoRenderers = { video: VideoRenderer };

/**
 * Rich text that the server sends as HTML, laid out at the width of the screen less `inset`. It is cleaned
 * first (no script, frames or event attributes; links and pictures to web addresses only, relative ones read
 * against the server), since the HTML is written by people on the other side.
 */
export const HtmlContent = memo(function HtmlContent({
  html,
  inset = 0,
  videos = false,
  onLinkPress,
  styles = true,
}: { html: string; inset?: number } & HtmlContentOptions) {
  const { width } = useWindowDimensions();
  const clean = useMemo(() => sanitizeHtml(html, RealPrd.url + '/', { styles }), [html, styles]);
  const renderersProps = useMemo(
    () =>
      onLinkPress
        ? {
            a: {
              onPress: (_event: unknown, href: string) => {
                if (isWebAddress(href)) onLinkPress(href);
              },
            },
          }
        : undefined,
    [onLinkPress],
  );
  return (
    <RenderHtml
      contentWidth={Math.max(0, width - inset)}
      source={{ html: clean }}
      customHTMLElementModels={videos ? videoModels : undefined}
      renderers={videos ? videoRenderers : undefined}
      renderersProps={renderersProps}
    />
  );
});
