/**
 * Objects that a page owns and the pages it opens look up by a number: a page's controller, found by its tabs
 * and forms through the tag they were given. Each page instance gets a tag of its own, so two copies of a page
 * open at once never share their controller; the page removes its entry when it closes.
 */
export class TaggedRegistry<T> {
  private next = 1;
  private readonly items = new Map<number, T>();

  /** Keeps `item` under a new tag and answers the tag. */
  add(item: T): number {
    const tag = this.next++;
    this.items.set(tag, item);
    return tag;
  }

  find(tag: number | undefined | null): T | undefined {
    return tag == null ? undefined : this.items.get(tag);
  }

  remove(tag: number): void {
    this.items.delete(tag);
  }

  get size(): number {
    return this.items.size;
  }
}
