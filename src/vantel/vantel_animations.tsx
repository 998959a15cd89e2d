// Page-load animations: a descriptor of effects per element, played once when it first shows.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type EasingFunction, type ViewStyle } from 'react-native';

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
}

export type Curve = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' | 'bounceOut' | 'elasticOut';

const curves: Record<Curve, EasingFunction> = {
  linear: Easing.linear,
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  bounceOut: Easing.bounce,
  elasticOut: Easing.elastic(1),
};

interface Timing {
  delay?: number;
  duration?: number;
  curve?: Curve;
}

export interface Offset {
  x: number;
  y: number;
}

export type Effect =
  | ({ kind: 'fade'; begin: number; end: number } & Timing)
  | ({ kind: 'move'; begin: Offset; end: Offset } & Timing)
  | ({ kind: 'scale'; begin: Offset; end: Offset } & Timing)
  | ({ kind: 'rotate'; begin: number; end: number } & Timing) // turns
  | ({ kind: 'visibility' } & Timing);

export const FadeEffect = (e: Omit<Extract<Effect, { kind: 'fade' }>, 'kind'>): Effect => ({
  kind: 'fade',
  ...e,
});
export const MoveEffect = (e: Omit<Extract<Effect, { kind: 'move' }>, 'kind'>): Effect => ({
  kind: 'move',
  ...e,
});
export const ScaleEffect = (e: Omit<Extract<Effect, { kind: 'scale' }>, 'kind'>): Effect => ({
  kind: 'scale',
  ...e,
});
export const RotateEffect = (e: Omit<Extract<Effect, { kind: 'rotate' }>, 'kind'>): Effect => ({
  kind: 'rotate',
  ...e,
});
export const VisibilityEffect = (e: Timing = {}): Effect => ({ kind: 'visibility', ...e });

export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  // Every animation of the app plays once, forward; nothing reads these.
  readonly applyInitialState = true;
  readonly loop = false;
  readonly reverse = false;
  private readonly effectsBuilder: () => Effect[];
  private cached: Effect[] | null = null;

  constructor({
    trigger,
    effectsBuilder,
  }: {
    trigger: AnimationTrigger;
    effectsBuilder: () => Effect[];
  }) {
    this.trigger = trigger;
    this.effectsBuilder = effectsBuilder;
  }

  get effects(): Effect[] {
    this.cached ??= this.effectsBuilder();
    return this.cached;
  }
}

/** The shared preset: fade in from 0 and move up from (0, y), 600 ms, ease-in-out. */
export function pageLoadPreset(y: number): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [
      FadeEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: 0, end: 1 }),
      MoveEffect({
        curve: 'easeInOut',
        delay: 0,
        duration: 600,
        begin: { x: 0, y },
        end: { x: 0, y: 0 },
      }),
    ],
  });
}

/** Animations started by an action; no page has one, so nothing is created. */
export function setupAnimations(infos: readonly AnimationInfo[]): void {
  infos.forEach(createAnimation);
}

export function createAnimation(info: AnimationInfo): void {
  void info.effects;
}

function lerp(progress: Animated.Value, from: number, to: number) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

export function AnimatedOnLoad({
  info,
  children,
  testID,
}: {
  info: AnimationInfo;
  children: ReactNode;
  testID?: string;
}) {
  const effects = info.effects;
  // One progress value per effect, made once; the element plays its effects on its first mount only.
  const [progress] = useState(() => effects.map(() => new Animated.Value(0)));

  useEffect(() => {
    Animated.parallel(
      effects.map((e, i) =>
        Animated.timing(progress[i], {
          toValue: 1,
          delay: e.delay ?? 0,
          duration: e.kind === 'visibility' ? 0 : (e.duration ?? 600),
          easing: curves[e.curve ?? 'easeInOut'],
          // The JS driver runs the same on the web, on phones and under test.
          useNativeDriver: false,
        }),
      ),
    ).start();
  }, [effects, progress]);

  const opacities: Animated.AnimatedInterpolation<number>[] = [];
  const transform: Record<string, Animated.AnimatedInterpolation<number | string>>[] = [];
  effects.forEach((e, i) => {
    const p = progress[i];
    switch (e.kind) {
      case 'fade':
        opacities.push(lerp(p, e.begin, e.end));
        break;
      case 'visibility':
        opacities.push(p.interpolate({ inputRange: [0, 0.001, 1], outputRange: [0, 1, 1] }));
        break;
      case 'move':
        transform.push({ translateX: lerp(p, e.begin.x, e.end.x) });
        transform.push({ translateY: lerp(p, e.begin.y, e.end.y) });
        break;
      case 'scale':
        transform.push({ scaleX: lerp(p, e.begin.x, e.end.x) });
        transform.push({ scaleY: lerp(p, e.begin.y, e.end.y) });
        break;
      case 'rotate':
        transform.push({
          rotate: p.interpolate({
            inputRange: [0, 1],
            outputRange: [`${e.begin * 360}deg`, `${e.end * 360}deg`],
          }),
        });
        break;
    }
  });
  const opacity = opacities.reduce<
    Animated.AnimatedInterpolation<number> | Animated.AnimatedMultiplication<number> | number
  >((acc, o) => (typeof acc === 'number' ? o : Animated.multiply(acc, o)), 1);
  // Animated accepts interpolations in a transform list; its types only know plain values.
  const style = { opacity, transform } as unknown as Animated.WithAnimatedObject<ViewStyle>;
  return (
    <Animated.View style={style} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Wraps an element so it plays the descriptor's effects once when first shown. */
export function animateOnPageLoad(
  element: ReactNode,
  info: AnimationInfo,
  testID?: string,
): ReactNode {
  return (
    <AnimatedOnLoad info={info} testID={testID}>
      {element}
    </AnimatedOnLoad>
  );
}
