/** The reading section's own pictures, at their asset paths. */
import bookrackNo from '../../assets/images/book/book_bookrack_no_icon.png';
import bookrackYes from '../../assets/images/book/book_bookrack_yes_icon.png';
import comment from '../../assets/images/book/book_comment.png';
import like from '../../assets/images/book/book_like.png';

export const BookImages = {
  bookrackYes,
  bookrackNo,
  comment,
  like,
};
