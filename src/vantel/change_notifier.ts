// A minimal observable that kit controllers share, and the hook that re-renders on its changes.
import { useSyncExternalStore } from 'react';

export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  protected notifyListeners(): void {
    this.version++;
    [...this.listeners].forEach((l) => l());
  }
  /** Changes so far; lets React tell a changed notifier from an unchanged one. */
  get changeCount(): number {
    return this.version;
  }
  dispose(): void {
    this.listeners.clear();
  }
}

/** Re-renders the calling component whenever `notifier` notifies. */
export function useListenable(notifier: ChangeNotifier | null | undefined): void {
  useSyncExternalStore(
    (cb) => {
      notifier?.addListener(cb);
      return () => notifier?.removeListener(cb);
    },
    () => notifier?.changeCount ?? 0,
    () => notifier?.changeCount ?? 0,
  );
}
