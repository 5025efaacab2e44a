/** The section's own pictures, at their asset paths. */
import userAvatarDefault from '../../../assets/images/parlo/user_avatar_default.png';
import loginBg from '../../../assets/images/user/login_bg.png';
import xqGroupTop from '../../../assets/images/xq/xq_group_top.png';
import xqIconMyBookGroupTip from '../../../assets/images/xq/xq_icon_my_book_group_tip.png';
import xqIconMyGroupTip from '../../../assets/images/xq/xq_icon_my_group_tip.png';
import xqIconStaGroup from '../../../assets/images/xq/xq_icon_sta_group.png';
import xqIconStaGroupGrphOne from '../../../assets/images/xq/xq_icon_sta_group_grph_one.png';
import xqIconStaGroupGrphThree from '../../../assets/images/xq/xq_icon_sta_group_grph_three.png';
import xqIconStaGroupGrphTwo from '../../../assets/images/xq/xq_icon_sta_group_grph_two.png';
import xqIconStaTabRank from '../../../assets/images/xq/xq_icon_sta_tab_rank.png';
import xqIconStaTabZwh from '../../../assets/images/xq/xq_icon_sta_tab_zwh.png';
import xqIconStaTitle from '../../../assets/images/xq/xq_icon_sta_title.png';

/**
 * Gathers the imported pictures in one object, so that pages refer to a picture by name and not by
 * path. `medals` is an array whose order counts: One, Two, Three from index 0, although the
 * imports above, sorted by name, put Three before Two. It holds three pictures, so `medals[3]` is
 * undefined and a caller has to keep its index below the length.
 */
export const XqImages = {
  userAvatarDefault,
  loginBg,
  xqGroupTop,
  xqIconMyBookGroupTip,
  xqIconMyGroupTip,
  xqIconStaGroup,
  medals: [xqIconStaGroupGrphOne, xqIconStaGroupGrphTwo, xqIconStaGroupGrphThree],
  xqIconStaTabRank,
  xqIconStaTabZwh,
  xqIconStaTitle,
};
