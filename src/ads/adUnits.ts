/** Ad-unit records of the configuration; their back-links and state belong to the ads code. */
export class InterstitialAdUnit {
  /** Back-link to the controller that runs the unit, set once by the ads start-up. */
  controller: unknown = undefined;
  loaded = false;
  loading = false;
  loadedAd: unknown = undefined;

  constructor(readonly adUnitId: string) {}
}

export class BannerAdUnit {
  /** Back-link to the banner registry, set by the ads start-up. */
  registry: unknown = undefined;

  constructor(readonly adUnitId: string) {}
}

export class ExtraAdUnit {
  constructor(readonly adUnitId: string) {}
}
