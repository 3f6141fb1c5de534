// Kept for the journeys and benchmarks that import it from here.
export { launchChromium } from '../scripts/chromium';
