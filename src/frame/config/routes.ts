/** The about page's route, which the app bar's About action and the drawer open directly. */
export const aboutRoute = '/about';

/** The route of a product page opened from a shop hit. */
export const shopProductRoute = '/shopifyproduct';
