import type { ImageSourcePropType } from 'react-native';

import topBj from '../../assets/images/common/top_bj.png';
import answerResultBg from '../../assets/images/learn/answer_result_bg.png';

/**
 * The app's own pictures by their asset path. The bundler needs each picture named in the code, so a picture
 * that screens draw by path is listed here once.
 */
const ASSET_IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/common/top_bj.png': topBj,
  'assets/images/learn/answer_result_bg.png': answerResultBg,
};

/** The bundled picture at `path`, or null when the app has none there. */
export function assetImage(path: string): ImageSourcePropType | null {
  return ASSET_IMAGES[path] ?? null;
}
