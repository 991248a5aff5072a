import { ChangeNotifier } from './Listenable';

/** The text of an input field, readable and settable by the screen's state. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  /** Caret position (or selection start/end); -1 when unknown. */
  selectionStart = -1;
  selectionEnd = -1;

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
    this.selectionStart = this.selectionEnd = value.length;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    // Nothing is held beyond the listeners, which go with the controller.
  }
}

/** The scroll position of one scrolling element. */
export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private readonly onScroll = (): void => this.notifyListeners();

  /** Binds the controller to its element; pass it as the element's `ref`. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The largest offset: the content's height less the visible height. */
  get maxScrollExtent(): number {
    const e = this.element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    const e = this.element;
    if (!e) return;
    if (typeof e.scrollTo === 'function') e.scrollTo({ top: offset, behavior: 'smooth' });
    else e.scrollTop = offset;
  }

  dispose(): void {
    this.attach(null);
  }
}

/** The keyboard focus of one input. */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private _hasFocus = false;
  private readonly onFocus = (): void => this.update(true);
  private readonly onBlur = (): void => this.update(false);

  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.element?.removeEventListener('focus', this.onFocus);
    this.element?.removeEventListener('blur', this.onBlur);
    this.element = element;
    element?.addEventListener('focus', this.onFocus);
    element?.addEventListener('blur', this.onBlur);
  };

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.attach(null);
  }

  private update(focused: boolean): void {
    if (this._hasFocus === focused) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }
}
