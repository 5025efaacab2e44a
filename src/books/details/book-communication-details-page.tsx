import type { JsonObject } from '@/core/json/fields';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

export interface BookCommunicationDetailsParams {
  bookId: string;
  /** The experience as plain values, as its record writes them. */
  experience: JsonObject;
}

/** One experience with its comments; until its screen is built, what it was opened with. */
export function BookCommunicationDetailsPage() {
  return <RoutePlaceholderPage title="读书心得" testID="book_communication_details" />;
}
