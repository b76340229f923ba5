/** What every ad controller does at start-up. */
export interface AdsInit {
  /** Answers true when this controller's network is ready and no later controller needs to start its own. */
  init(): Promise<boolean>;
}
