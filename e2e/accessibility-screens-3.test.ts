// axe-core on one slice of the registered screens in their main state, in chromium at 375 x 812
// against the demo backend (see accessibility.ts).
import { describeScreens } from './accessibility';

describeScreens(2);
