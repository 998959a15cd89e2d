// How a page opens. It travels in a navigation's extra data under "__transition_info__" as plain
// JSON, so it survives the browser's history records.
import { transitionInfoKey } from './serialization';

export type PageTransitionType = 'fade';

/** Plain data, so it can travel in a route's params and the browser's history records. */
export interface TransitionInfoData {
  hasTransition: boolean;
  transitionType: PageTransitionType;
  /** milliseconds */
  duration: number;
}

export class TransitionInfo implements TransitionInfoData {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: PageTransitionType = 'fade',
    readonly duration: number = 300,
  ) {}

  static readonly appDefault = new TransitionInfo(false, 'fade', 300);

  /** The extra data of a navigation that opens its page with this transition. */
  toExtra(): Record<string, TransitionInfoData> {
    const { hasTransition, transitionType, duration } = this;
    return { [transitionInfoKey]: { hasTransition, transitionType, duration } };
  }
}

/** The page closes over this many milliseconds when it opened with a custom transition. */
export const reverseTransitionDuration = 300;

export function isTransitionInfo(value: unknown): value is TransitionInfoData {
  if (typeof value !== 'object' || value === null) return false;
  const info = value as Partial<TransitionInfoData>;
  return (
    typeof info.hasTransition === 'boolean' &&
    info.transitionType === 'fade' &&
    typeof info.duration === 'number' &&
    Number.isFinite(info.duration) &&
    info.duration >= 0
  );
}

/** The navigation's record, or the app default when the extra data has none. */
export function transitionInfoOf(
  extra: Record<string, unknown> | null | undefined,
): TransitionInfoData {
  const value = extra?.[transitionInfoKey];
  return isTransitionInfo(value) ? value : TransitionInfo.appDefault;
}
