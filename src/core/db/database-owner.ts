/** Whether this copy of the app may open the database: on a phone there is only ever one. */
export function claimDatabase(): Promise<boolean> {
  return Promise.resolve(true);
}
