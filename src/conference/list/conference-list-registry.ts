/** A list of the conference tab that the receipt and the sign-in bring up to date after they change it. */
export interface ResettableList {
  reset(): void;
}

const registered = new Set<ResettableList>();

/**
 * The activity lists whose pages are open. The receipt form and the sign-in reset whichever of them exist;
 * a list registers while its page is mounted.
 */
export const conferenceListRegistry = {
  register(list: ResettableList): () => void {
    registered.add(list);
    return () => {
      registered.delete(list);
    };
  },
  resetAll(): void {
    for (const list of registered) list.reset();
  },
  get size(): number {
    return registered.size;
  },
};
