// The focus, on a card's remove button, goes to the card that takes its place
// (the next, or the one before the last), or to the screen's heading once none
// is left. The card leaves once the store has told the list, whenever that is.

/** The button of the card that opens it, which takes the focus. */
const OPENER = '.open';

export function keepFocusAfterRemoval(button: HTMLElement, cardSelector: string, removal: Promise<unknown>): void {
  const card = button.closest(cardSelector);
  const list = card?.parentElement;
  if (!card || !list) return;
  const index = [...list.children].indexOf(card);
  const watcher = new MutationObserver(() => {
    if (card.isConnected) return;
    watcher.disconnect();
    const openers = list.querySelectorAll<HTMLElement>(`${cardSelector} ${OPENER}`);
    const target = openers[Math.min(index, openers.length - 1)] ?? list.closest('.ion-page')?.querySelector<HTMLElement>('.screen-heading');
    target?.focus();
  });
  watcher.observe(list, { childList: true });
  // A removal that failed leaves the card, and the focus, where they are.
  void removal.then(() => setTimeout(() => card.isConnected && watcher.disconnect(), 5000));
}
