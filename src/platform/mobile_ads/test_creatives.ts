/** The test network's creatives: invented advertisers, pictures packaged with the app. */
export interface TestCreative {
  readonly advertiser: string;
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly store: string;
  readonly price: string;
  /** Packaged picture, relative to the site's root. */
  readonly icon: string;
  /** Where the ad's button leads: a packaged page, relative to the site's root. */
  readonly target: string;
}

const base = 'assets/test_ads/';
const landingPage = `${base}landing.html`;

export const testCreatives: readonly TestCreative[] = [
  {
    advertiser: 'Harbor Lane Goods',
    headline: 'Sturdy straps for every wrist',
    body: 'A sample product shown by the local test ad network. Nothing here can be bought.',
    callToAction: 'Learn more',
    store: 'Sample store',
    price: 'Free',
    icon: `${base}icon_straps.svg`,
    target: landingPage,
  },
  {
    advertiser: 'Quiet Peak Outfitters',
    headline: 'Trail maps for the weekend',
    body: 'This is a test creative. Real ads appear only in the released app.',
    callToAction: 'Open',
    store: 'Sample store',
    price: 'Free',
    icon: `${base}icon_trails.svg`,
    target: landingPage,
  },
];

/**
 * Chosen by the creative's index, so the order follows `testCreatives`: the first picture belongs
 * to the first advertiser.
 */
export const bannerCreativeImages: readonly string[] = [`${base}banner_a.svg`, `${base}banner_b.svg`];
/**
 * One picture serves all creatives; only the text around it differs.
 */
export const interstitialCreativeImage = `${base}interstitial.svg`;
