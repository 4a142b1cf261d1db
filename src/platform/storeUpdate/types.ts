export interface UpdateAnswer {
  shouldUpdate: boolean;
  /** The app's store page. */
  storeUrl: string;
}

export interface StoreUpdateFacility {
  /** Asks the app store whether a newer version of the app is published. */
  checkForUpdate: () => Promise<UpdateAnswer>;
}
