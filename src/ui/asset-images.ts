/*
 * Turns an asset path held as a string into a picture the bundler has packed. The static imports
 * make the bundler include the files, the table ties each path to its import, and the lookup
 * function at the end is the only thing exported. Adding a picture therefore takes two steps, an
 * import and a table entry; with the import alone, a lookup by path still finds nothing. The table
 * is filled once when the module loads and is not changed here afterwards. Its keys start at
 * "assets/", without the "../../" that the import lines need.
 */
import type { ImageSourcePropType } from 'react-native';

import topBj from '../../assets/images/common/top_bj.png';
import commonNewIconAdd from '../../assets/images/common/common_new_icon_add.png';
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
import answerSelected from '../../assets/images/learn/answer_selected.png';
import answerUnselect from '../../assets/images/learn/answer_unselect.png';
import wrongAnswer from '../../assets/images/learn/wrong_answer.png';
import learnTimeBg from '../../assets/images/learn/learn_time_bg.png';
import failedImage from '../../assets/images/parlo/failed_image.png';
import conferenceHomeQrcodeScan from '../../assets/images/conference/conference_home_qrcode_scan.png';
import conferenceHomeQrcodeScanTitle from '../../assets/images/conference/conference_home_qrcode_scan_title.png';
import conferenceHomeTabBg from '../../assets/images/conference/conference_home_tab_bg.png';
import conferenceHomeTabIconLeft from '../../assets/images/conference/conference_home_tab_Icon_left.png';
import conferenceHomeTabIconRight from '../../assets/images/conference/conference_home_tab_Icon_right.png';
import conferenceIconNoReference from '../../assets/images/conference/conference_icon_no_reference.png';
import conferenceIconReference from '../../assets/images/conference/conference_icon_reference.png';
import conferenceIconLeave from '../../assets/images/conference/conference_icon_leave.png';
import conferenceIconReplyTip from '../../assets/images/conference/conference_icon_reply_tip.png';
import conferenceIconLine from '../../assets/images/conference/conference_icon_line.png';
import conferenceIconScan from '../../assets/images/conference/conference_icon_scan.png';
import conferenceIconZhuTitle from '../../assets/images/conference/conference_icon_zhu_title.png';
import conferenceIconFenTitle from '../../assets/images/conference/conference_icon_fen_title.png';
import conferenceIconPhone from '../../assets/images/conference/conference_icon_phone.png';
import areaTips from '../../assets/images/conference/area_tips.png';
import iconFilterDownArrow from '../../assets/images/common/icon_filter_down_arrow.png';
import loginBg from '../../assets/images/user/login_bg.png';
import userAvatarDefault from '../../assets/images/parlo/user_avatar_default.png';
import groupAvatarDefault from '../../assets/images/parlo/group_avatar_default.png';
import channelAvatarDefault from '../../assets/images/parlo/channel_avatar_default.png';
import contactNewFriend from '../../assets/images/parlo/contact_new_friend.png';
import conversationMute from '../../assets/images/parlo/conversation_mute.png';
import addTeamMember from '../../assets/images/parlo/ic_add_team_member.png';
import removeTeamMember from '../../assets/images/parlo/ic_remove_team_member.png';
import mainBg from '../../assets/images/common/main_bg.png';
import iconTabtopAdd from '../../assets/images/common/icon_tabtop_add.png';
import iconTabtopSearchRed from '../../assets/images/common/icon_tabtop_search_red.png';
import videoPlaySession from '../../assets/images/parlo/img_video_play_session.png';
import icLauncher from '../../assets/images/common/ic_launcher.png';
import chatReceiveVoice from '../../assets/images/parlo/receive_voice.png';
import chatReceiveVoice0 from '../../assets/images/parlo/receive_voice_0.png';
import chatReceiveVoice1 from '../../assets/images/parlo/receive_voice_1.png';
import chatReceiveVoice2 from '../../assets/images/parlo/receive_voice_2.png';
import chatSendVoice from '../../assets/images/parlo/send_voice.png';
import chatSendVoice0 from '../../assets/images/parlo/send_voice_0.png';
import chatSendVoice1 from '../../assets/images/parlo/send_voice_1.png';
import chatSendVoice2 from '../../assets/images/parlo/send_voice_2.png';
import chatIcMsgCellVoiceRecieve from '../../assets/images/parlo/ic_msg_cell_voice_recieve.png';
import chatIcMsgCellVoiceCall from '../../assets/images/parlo/ic_msg_cell_voice_call.png';
import chatIcMsgCellVideoRecieve from '../../assets/images/parlo/ic_msg_cell_video_recieve.png';
import chatIcMsgCellVideoCall from '../../assets/images/parlo/ic_msg_cell_video_call.png';

/**
 * The app's own pictures by their asset path. The bundler needs each picture named in the code, so a picture
 * that screens draw by path is listed here once.
 */
const ASSET_IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/common/top_bj.png': topBj,
  'assets/images/common/common_new_icon_add.png': commonNewIconAdd,
  'assets/images/learn/answer_result_bg.png': answerResultBg,
  'assets/images/learn/answer_selected.png': answerSelected,
  'assets/images/learn/answer_unselect.png': answerUnselect,
  'assets/images/learn/wrong_answer.png': wrongAnswer,
  'assets/images/learn/learn_time_bg.png': learnTimeBg,
  'assets/images/parlo/failed_image.png': failedImage,
  'assets/images/parlo/user_avatar_default.png': userAvatarDefault,
  'assets/images/parlo/group_avatar_default.png': groupAvatarDefault,
  'assets/images/parlo/channel_avatar_default.png': channelAvatarDefault,
  'assets/images/parlo/contact_new_friend.png': contactNewFriend,
  'assets/images/parlo/conversation_mute.png': conversationMute,
  'assets/images/parlo/ic_add_team_member.png': addTeamMember,
  'assets/images/parlo/ic_remove_team_member.png': removeTeamMember,
  'assets/images/common/main_bg.png': mainBg,
  'assets/images/common/icon_tabtop_add.png': iconTabtopAdd,
  'assets/images/common/icon_tabtop_search_red.png': iconTabtopSearchRed,
  'assets/images/parlo/img_video_play_session.png': videoPlaySession,
  'assets/images/common/ic_launcher.png': icLauncher,
  'assets/images/parlo/receive_voice.png': chatReceiveVoice,
  'assets/images/parlo/receive_voice_0.png': chatReceiveVoice0,
  'assets/images/parlo/receive_voice_1.png': chatReceiveVoice1,
  'assets/images/parlo/receive_voice_2.png': chatReceiveVoice2,
  'assets/images/parlo/send_voice.png': chatSendVoice,
  'assets/images/parlo/send_voice_0.png': chatSendVoice0,
  'assets/images/parlo/send_voice_1.png': chatSendVoice1,
  'assets/images/parlo/send_voice_2.png': chatSendVoice2,
  'assets/images/parlo/ic_msg_cell_voice_recieve.png': chatIcMsgCellVoiceRecieve,
  'assets/images/parlo/ic_msg_cell_voice_call.png': chatIcMsgCellVoiceCall,
  'assets/images/parlo/ic_msg_cell_video_recieve.png': chatIcMsgCellVideoRecieve,
  'assets/images/parlo/ic_msg_cell_video_call.png': chatIcMsgCellVideoCall,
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
  'assets/images/conference/conference_home_qrcode_scan.png': conferenceHomeQrcodeScan,
  'assets/images/conference/conference_home_qrcode_scan_title.png': conferenceHomeQrcodeScanTitle,
  'assets/images/conference/conference_home_tab_bg.png': conferenceHomeTabBg,
  'assets/images/conference/conference_home_tab_Icon_left.png': conferenceHomeTabIconLeft,
  'assets/images/conference/conference_home_tab_Icon_right.png': conferenceHomeTabIconRight,
  'assets/images/conference/conference_icon_no_reference.png': conferenceIconNoReference,
  'assets/images/conference/conference_icon_reference.png': conferenceIconReference,
  'assets/images/conference/conference_icon_leave.png': conferenceIconLeave,
  'assets/images/conference/conference_icon_reply_tip.png': conferenceIconReplyTip,
  'assets/images/conference/conference_icon_line.png': conferenceIconLine,
  'assets/images/conference/conference_icon_scan.png': conferenceIconScan,
  'assets/images/conference/conference_icon_zhu_title.png': conferenceIconZhuTitle,
  'assets/images/conference/conference_icon_fen_title.png': conferenceIconFenTitle,
  'assets/images/conference/conference_icon_phone.png': conferenceIconPhone,
  'assets/images/conference/area_tips.png': areaTips,
  'assets/images/common/icon_filter_down_arrow.png': iconFilterDownArrow,
  'assets/images/user/login_bg.png': loginBg,
};

/** The bundled picture at `path`, or null when the app has none there. */
export function assetImage(path: string): ImageSourcePropType | null {
  // The path has to match a key exactly, letter case included:
  // 'assets/images/conference/conference_home_tab_Icon_left.png' is found with its capital I,
  // while the same path with a small i, a leading slash or a "../../" in front gives null. An
  // unlisted path reads as undefined from the table, and ?? turns that into null, so callers have
  // one value to test for before they draw or choose a substitute. Renaming a key breaks screens
  // that pass the old path without a compile error, because the table accepts any string as a key.
  return ASSET_IMAGES[path] ?? null;
}
