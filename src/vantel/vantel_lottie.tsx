// A vector animation from the app's assets, played in a loop. The phone plays it with the
// native player; the browser build shows a gently pulsing still (its player would fetch its
// engine from outside the app).
import type { ReactElement } from 'react';

import type { VantelLottieProps } from './vantel_lottie_props';

export type { VantelLottieProps } from './vantel_lottie_props';

export declare function VantelLottie(props: VantelLottieProps): ReactElement;
