// The pair's contract: blur_hash_image.native.tsx runs on a phone (and under Jest),
// blur_hash_image.web.tsx in the browser. Both take the props of blur_hash_image_props.ts.
import type { ReactElement } from 'react';

import type { VTBlurHashImageProps } from './blur_hash_image_props';

export type { VTBlurHashImageProps } from './blur_hash_image_props';
export { blurHashPlaceholder } from './blur_hash_image_props';

/** A network photo that shows its BlurHash while it loads; no or a broken hash shows an empty box. */
export declare function VTBlurHashImage(props: VTBlurHashImageProps): ReactElement;
