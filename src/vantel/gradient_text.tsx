// The pair's contract: gradient_text.native.tsx runs on a phone (and under Jest),
// gradient_text.web.tsx in the browser. Both take the props of gradient_text_props.ts.
import type { ReactElement } from 'react';

import type { GradientTextProps } from './gradient_text_props';

export type { GradientTextProps } from './gradient_text_props';

/** Text painted with a linear gradient. */
export declare function GradientText(props: GradientTextProps): ReactElement;
