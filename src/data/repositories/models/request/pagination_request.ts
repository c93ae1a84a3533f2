/**
 * Holds which page to ask for and writes it as request fields.
 */
export class PaginationRequest {
  constructor(
    readonly pageIndex: number,
    readonly pageSize: number,
  ) {}

  toMap(): { pageIndex: number; pageSize: number } {
    return { pageIndex: this.pageIndex, pageSize: this.pageSize };
  }
}
