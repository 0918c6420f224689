/**
 * The text of one input, held by a controller so that it outlives the screen
 * that shows it. Screens show `text` and write every change back.
 */
export class TextField {
  private value: string;
  private released = false;

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (!this.released) this.value = next ?? '';
  }

  get isEmpty(): boolean {
    return this.value === '';
  }

  get isReleased(): boolean {
    return this.released;
  }

  clear(): void {
    this.value = '';
  }

  /** Released with its controller: the text is dropped and later writes are ignored. */
  release(): void {
    this.value = '';
    this.released = true;
  }
}
