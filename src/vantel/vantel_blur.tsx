// The pair's contract: vantel_blur.native.tsx runs on a phone (and under Jest), vantel_blur.web.tsx
// in the browser. Both take the props of vantel_blur_props.ts.
import type { ReactElement } from 'react';

import type { VantelBlurProps } from './vantel_blur_props';

export type { VantelBlurProps } from './vantel_blur_props';

/** A view that blurs what lies behind it, with a tint drawn over the blur. */
export declare function VantelBlur(props: VantelBlurProps): ReactElement;
