/*
 * The entry imports this module before anything else, and modules run in
 * import order: the landing code is then asked for while React and the rest
 * of the entry are still being evaluated, on a link the entry has just freed.
 * It imports nothing itself, so it runs first. The same modules are asked for
 * again where the app uses them (the route table's preload, the locator, the
 * request layer): the browser fetches each module once, and those find them
 * on their way or in.
 */
const ignore = () => undefined;

// The pages "/" may open, the HTTP client and the call wrapper that both use at once.
void import('../screens/sign_in/sign_in_route').catch(ignore);
void import('../screens/home/home_route').catch(ignore);
void import('axios').catch(ignore);
void import('../data/network/network_request').catch(ignore);
