/** One option of a filter list; the filter views flip `isSelect` in place. */
export class Selection<T> {
  constructor(
    public value: T,
    public isSelect = false,
  ) {}
}
