// App-wide snack bars: one at a time, the others wait in order (the root mounts SnackBarHost).
export interface SnackBarOptions {
  message: string;
  /** milliseconds; 4000 by default */
  duration?: number;
  /** the theme's primary colour by default */
  backgroundColor?: string;
  textColor?: string;
  /** a spinner before the message */
  showLoading?: boolean;
  /** the spinner's colour; the default progress colour when not given */
  spinnerColor?: string;
  testID?: string;
  /** a text button at the end; pressing it runs `onPress` and closes the bar */
  action?: { label: string; onPress: () => void; textColor?: string };
}

export interface ShownSnackBar extends SnackBarOptions {
  id: number;
  duration: number;
}

export interface SnackBarState {
  current: ShownSnackBar | null;
  queue: ShownSnackBar[];
}

export const kSnackBarDuration = 4000;

let nextId = 1;
let state: SnackBarState = { current: null, queue: [] };
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function emit(next: SnackBarState) {
  state = next;
  listeners.forEach((l) => l());
}

function startTimer(bar: ShownSnackBar | null) {
  if (timer) clearTimeout(timer);
  timer = null;
  if (bar) timer = setTimeout(() => dismiss(bar.id), bar.duration);
}

function dismiss(id: number) {
  if (state.current?.id !== id) return;
  const [next = null, ...rest] = state.queue;
  emit({ current: next, queue: rest });
  startTimer(next);
}

export function showSnackBar(options: SnackBarOptions): void {
  const bar: ShownSnackBar = {
    ...options,
    id: nextId++,
    duration: options.duration ?? kSnackBarDuration,
  };
  if (state.current) {
    emit({ current: state.current, queue: [...state.queue, bar] });
    return;
  }
  emit({ current: bar, queue: state.queue });
  startTimer(bar);
}

/** Hides the visible snack bar; the next waiting one, if any, shows. */
export function hideCurrentSnackBar(): void {
  if (state.current) dismiss(state.current.id);
}

export function subscribeSnackBars(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getSnackBarState(): SnackBarState {
  return state;
}

/** Drops every snack bar (tests start from none). */
export function clearSnackBars(): void {
  startTimer(null);
  emit({ current: null, queue: [] });
}
