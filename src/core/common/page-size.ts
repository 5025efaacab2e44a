/**
 * The page size that the app's plain lists ask the server for (the collections, the learning-centre lists):
 * one number, so that they all page alike.
 */
export const APP_PAGE_SIZE = 10;
