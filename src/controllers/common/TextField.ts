/** A text field as its readers see it: the value, never a way to change it. */
export interface ReadonlyTextField {
  readonly text: string;
  readonly isEmpty: boolean;
  readonly isReleased: boolean;
}

/**
 * The text of one input, held by a controller so that it outlives the screen
 * that shows it. The controller passes its listener (usually its own `update`),
 * heard once for every real change of the text, so the screens showing the
 * field redraw without being told; a released field is heard no more.
 */
export class TextField implements ReadonlyTextField {
  private value: string;
  private released = false;

  constructor(
    private readonly onChange: () => void = () => {},
    initial = '',
  ) {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.change(next ?? '');
  }

  get isEmpty(): boolean {
    return this.value === '';
  }

  get isReleased(): boolean {
    return this.released;
  }

  clear(): void {
    this.change('');
  }

  /** Released with its controller: the text is dropped, later writes are ignored and nothing is signalled. */
  release(): void {
    this.value = '';
    this.released = true;
  }

  private change(next: string): void {
    if (this.released || next === this.value) return;
    this.value = next;
    this.onChange();
  }
}
