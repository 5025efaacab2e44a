/** One option of a filter bar; the option standing for every value ("全部") has none. */
export class ConmontFilterModel<T = string> {
  constructor(
    readonly name: string,
    readonly value?: T,
  ) {}
}
