/*
 * Turns asset path strings into bundled React Native image sources. The pictures are imported
 * statically because the bundler resolves assets at build time and cannot load one from a path put
 * together at run time. The table is filled once when the module loads; a work station item
 * carries only a path as its icon, and the page exchanges that path for a picture through the
 * lookup when it renders.
 */
import type { ImageSourcePropType } from 'react-native';

import academy from '../../../assets/images/navigation/navigation_icon_Academy of learning.png';
import activities from '../../../assets/images/navigation/navigation_icon_activities.png';
import commissioner from '../../../assets/images/navigation/navigation_icon_commissioner.png';
import concept from '../../../assets/images/navigation/navigation_icon_concept.png';
import learningCenter from '../../../assets/images/navigation/navigation_icon_learning_center.png';
import notification from '../../../assets/images/navigation/navigation_icon_notification.png';
import photos from '../../../assets/images/navigation/navigation_icon_photos.png';
import popularSuggestion from '../../../assets/images/navigation/navigation_icon_popular_suggestion.png';
import proposal from '../../../assets/images/navigation/navigation_icon_proposal.png';
import remoteNegotiation from '../../../assets/images/navigation/navigation_icon_remote_negotiation.png';
import special from '../../../assets/images/navigation/navigation_icon_special.png';
import background from '../../../assets/images/navigation/navigation_bg.png';

/**
 * Keys are this prefix plus the exact file name. The controller builds its icon paths separately
 * from the same text, spaces included, as in "navigation_icon_Academy of learning.png", so a
 * change here has to be made there too.
 */
const DIR = 'assets/images/navigation/';

/** The work station's pictures by asset path: the header and the tiles. */
const NAVIGATION_IMAGES: Record<string, ImageSourcePropType> = {
  [DIR + 'navigation_bg.png']: background,
  [DIR + 'navigation_icon_proposal.png']: proposal,
  [DIR + 'navigation_icon_activities.png']: activities,
  [DIR + 'navigation_icon_popular_suggestion.png']: popularSuggestion,
  [DIR + 'navigation_icon_notification.png']: notification,
  [DIR + 'navigation_icon_special.png']: special,
  [DIR + 'navigation_icon_commissioner.png']: commissioner,
  [DIR + 'navigation_icon_remote_negotiation.png']: remoteNegotiation,
  [DIR + 'navigation_icon_learning_center.png']: learningCenter,
  [DIR + 'navigation_icon_Academy of learning.png']: academy,
  [DIR + 'navigation_icon_photos.png']: photos,
  [DIR + 'navigation_icon_concept.png']: concept,
};

/**
 * A path outside the table gives undefined instead of throwing; the page then draws a plain tile,
 * or no header picture.
 */
export function navigationImage(path: string): ImageSourcePropType | undefined {
  return NAVIGATION_IMAGES[path];
}

/** The tiles' pictures: their size in layout units and the stretched middle, as a nine-patch. */
export const TILE_PICTURE = {
  size: { width: 168, height: 85 },
  slice: { left: 10, top: 25, right: 90, bottom: 75 },
} as const;
