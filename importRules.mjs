/**
 * The layers of src/ and what each may import; read by the lint (eslint.config.js) and the dependency
 * check (.dependency-cruiser.mjs), so both keep the same rules.
 *
 * app → features → frame → platform. A feature is used by another only through the modules it names
 * here as public; everything else in its folder is its own.
 */
export const featurePublicModules = {
  about: [],
  ads: [],
  dashboard: [],
  drawer: [],
  // The rate prompt waits for the first start to be through.
  firstStart: ['firstStartProgress'],
  pdf: [],
  ratePrompt: [],
  // The interstitial controller asks the reporter's gate and reports impressions.
  reporting: ['usageReporter'],
  // The dashboard's header and body are the search's, as the scaffold's are through its slots.
  search: ['searchScope', 'SearchBar', 'SearchContentSwitch', 'SearchResultsView'],
  // A shop hit opens the product page, whose code loads then.
  shop: ['openShopProduct'],
};

/** Files that compose what they test and may reach across the layers. */
export const testFilePattern = '\\.(test|fixture)\\.tsx?$|/screenTestHarness\\.tsx$';
