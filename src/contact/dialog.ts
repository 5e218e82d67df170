/**
 * A dialog of a screen: made hidden with the screen, shown and hidden by its
 * handlers, and kept (with what was typed into it) as long as the screen.
 * The template's dialog wrapper follows `isOpen`.
 */
export class DialogState {
  isOpen = false;

  show(): void {
    this.isOpen = true;
  }

  hide(): void {
    this.isOpen = false;
  }
}
