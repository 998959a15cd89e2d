// The pair's contract: double_bounce_spinner.native.tsx runs on a phone (and under Jest),
// double_bounce_spinner.web.tsx in the browser. Both take the props of
// double_bounce_spinner_parts.tsx.
import type { ReactElement } from 'react';

import type { DoubleBounceSpinnerProps } from './double_bounce_spinner_parts';

export type { DoubleBounceSpinnerProps } from './double_bounce_spinner_parts';

/** The loading spinner of every page: two discs that swell and shrink in turn. */
export declare function DoubleBounceSpinner(props: DoubleBounceSpinnerProps): ReactElement;
