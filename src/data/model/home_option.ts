/** One tile of the home screen's option grid; `id` decides what a tap does. */
export class HomeOption {
  constructor(
    public id: number,
    /** Asset path of the tile's icon. */
    public image: string,
    public title: string,
    /** A CSS colour. */
    public color: string,
  ) {}
}
