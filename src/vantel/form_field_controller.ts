// Holds one chosen value for a drop-down or a chip group; the page's model owns it.
import { ChangeNotifier } from './change_notifier';

export class FormFieldController<T> extends ChangeNotifier {
  private _value: T | null;
  readonly initialValue: T | null;

  constructor(initialValue: T | null = null) {
    super();
    this._value = initialValue;
    this.initialValue = initialValue;
  }

  get value(): T | null {
    return this._value;
  }

  set value(next: T | null) {
    if (sameValue(this._value, next)) return;
    this._value = next;
    this.notifyListeners();
  }

  setValue(next: T | null): void {
    this.value = next;
  }

  reset(): void {
    this.value = this.initialValue;
  }
}

// Chip groups hold lists: two lists with the same labels are the same choice.
function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  }
  return Object.is(a, b);
}
