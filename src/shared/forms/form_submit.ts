/**
 * The submit action of one form: its primary button registers how it is pressed, and Enter in
 * any of the form's one-line fields presses it, as a browser's form does.
 */
export class FormSubmit {
  // In the order they came; the last one still there is the form's button, as a form's submit
  // comes at its end (a form may hold other buttons before it: "Take Picture of Front ID").
  private readonly presses: (() => void)[] = [];

  /** Registers a button of the form; the returned call removes it again. */
  register(press: () => void): () => void {
    this.presses.push(press);
    return () => {
      const at = this.presses.indexOf(press);
      if (at >= 0) this.presses.splice(at, 1);
    };
  }

  /** Presses the form's button; false when the form has none (yet). */
  submit(): boolean {
    const press = this.presses[this.presses.length - 1];
    if (press === undefined) return false;
    press();
    return true;
  }
}
