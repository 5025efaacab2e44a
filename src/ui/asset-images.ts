import type { ImageSourcePropType } from 'react-native';

import topBj from '../../assets/images/common/top_bj.png';
import fileTypeWord from '../../assets/images/file_type/word.png';
import fileTypeXls from '../../assets/images/file_type/xls.png';
import fileTypePpt from '../../assets/images/file_type/ppt.png';
import fileTypePdf from '../../assets/images/file_type/pdf.png';
import fileTypeHtml from '../../assets/images/file_type/html.png';
import fileTypeText from '../../assets/images/file_type/text.png';
import fileTypeImage from '../../assets/images/file_type/image.png';
import fileTypeAudio from '../../assets/images/file_type/audio.png';
import fileTypeVideo from '../../assets/images/file_type/video.png';
import fileTypeExe from '../../assets/images/file_type/exe.png';
import fileTypeXml from '../../assets/images/file_type/xml.png';
import fileTypeZip from '../../assets/images/file_type/zip.png';
import fileTypeUnknown from '../../assets/images/file_type/unknown.png';
import answerResultBg from '../../assets/images/learn/answer_result_bg.png';

/**
 * The app's own pictures by their asset path. The bundler needs each picture named in the code, so a picture
 * that screens draw by path is listed here once.
 */
const ASSET_IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/common/top_bj.png': topBj,
  'assets/images/learn/answer_result_bg.png': answerResultBg,
  'assets/images/file_type/word.png': fileTypeWord,
  'assets/images/file_type/xls.png': fileTypeXls,
  'assets/images/file_type/ppt.png': fileTypePpt,
  'assets/images/file_type/pdf.png': fileTypePdf,
  'assets/images/file_type/html.png': fileTypeHtml,
  'assets/images/file_type/text.png': fileTypeText,
  'assets/images/file_type/image.png': fileTypeImage,
  'assets/images/file_type/audio.png': fileTypeAudio,
  'assets/images/file_type/video.png': fileTypeVideo,
  'assets/images/file_type/exe.png': fileTypeExe,
  'assets/images/file_type/xml.png': fileTypeXml,
  'assets/images/file_type/zip.png': fileTypeZip,
  'assets/images/file_type/unknown.png': fileTypeUnknown,
};

/** The bundled picture at `path`, or null when the app has none there. */
export function assetImage(path: string): ImageSourcePropType | null {
  return ASSET_IMAGES[path] ?? null;
}
