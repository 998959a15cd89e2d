// Text controllers and focus nodes that page models own and dispose.
import type { TextInput } from 'react-native';

import { ChangeNotifier } from './change_notifier';

export class TextEditingController extends ChangeNotifier {
  private _text: string;
  constructor(text = '') {
    super();
    this._text = text;
  }
  get text(): string {
    return this._text;
  }
  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }
  clear(): void {
    this.text = '';
  }
}

/** The controller's text, or "" when there is no controller. */
export function textOf(controller: TextEditingController | null | undefined): string {
  return controller?.text ?? '';
}

export class FocusNode extends ChangeNotifier {
  private input: TextInput | null = null;
  /** Pass as the field's `ref`. */
  readonly ref = (input: TextInput | null): void => {
    this.input = input;
  };
  get hasFocus(): boolean {
    return this.input?.isFocused() ?? false;
  }
  requestFocus(): void {
    this.input?.focus();
  }
  unfocus(): void {
    this.input?.blur();
  }
  override dispose(): void {
    this.input = null;
    super.dispose();
  }
}
