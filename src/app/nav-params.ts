/** The parameter bundle a page was opened with, passed by reference. */
export class NavParams {
  readonly data: Record<string, any>;
  constructor(data?: Record<string, any> | null) {
    this.data = data && typeof data === 'object' ? data : {};
  }
  get(key: string): any {
    return this.data[key];
  }
}
