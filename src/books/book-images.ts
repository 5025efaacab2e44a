/** The reading section's own pictures, at their asset paths. */
import bookrackNo from '../../assets/images/book/book_bookrack_no_icon.png';
import bookrackYes from '../../assets/images/book/book_bookrack_yes_icon.png';
import comment from '../../assets/images/book/book_comment.png';
import like from '../../assets/images/book/book_like.png';
import videoPlay from '../../assets/images/common/common_new_icon_video_play.png';
import searchRed from '../../assets/images/common/icon_tabtop_search_red.png';

/**
 * Gathers the imported pictures under one object, so that a screen names `BookImages.like` and not
 * an asset path; moving a picture changes only its import as long as the key stays.
 */
export const BookImages = {
  bookrackYes,
  bookrackNo,
  comment,
  like,
  videoPlay,
  searchRed,
};
