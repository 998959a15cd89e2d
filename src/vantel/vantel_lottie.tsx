// A vector animation from the app's assets, played in a loop: on the phone by the native
// player, in the browser by a canvas player whose engine is served by the app itself.
import type { ReactElement } from 'react';

import type { VantelLottieProps } from './vantel_lottie_props';

export type { VantelLottieProps } from './vantel_lottie_props';

export declare function VantelLottie(props: VantelLottieProps): ReactElement;
