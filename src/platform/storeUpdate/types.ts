export interface UpdateAnswer {
  shouldUpdate: boolean;
  /** The app's store page. */
  storeUrl: string;
}
