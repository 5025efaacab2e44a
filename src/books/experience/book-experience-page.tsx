import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

export interface BookExperiencePageParams {
  bookId: string;
  chapterId: string;
}

/** A chapter's experiences and notes; until its screen is built, a page that names it. */
export function BookExperiencePage() {
  return <RoutePlaceholderPage title="读书心得" testID="book_experience" />;
}
