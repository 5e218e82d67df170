// The focus, on a card's remove button, goes to the card that takes its place
// (the next, or the one before the last), or to the screen's heading once none
// is left. The card leaves once the store has told the list, whenever that is;
// with the last card the whole list may go, an empty-list text in its place.

/** The button of the card that opens it, which takes the focus. */
const OPENER = '.open';

export function keepFocusAfterRemoval(button: HTMLElement, cardSelector: string, removal: Promise<unknown>): void {
  const card = button.closest(cardSelector);
  const page = button.closest<HTMLElement>('.ion-page');
  if (!card?.parentElement || !page) return;
  const index = [...card.parentElement.children].indexOf(card);
  const watcher = new MutationObserver(() => {
    if (card.isConnected) return;
    watcher.disconnect();
    const openers = page.querySelectorAll<HTMLElement>(`${cardSelector} ${OPENER}`);
    const target = openers[Math.min(index, openers.length - 1)] ?? page.querySelector<HTMLElement>('.screen-heading');
    target?.focus();
  });
  watcher.observe(page, { childList: true, subtree: true });
  // A removal that failed leaves the card, and the focus, where they are.
  void removal.then(() => setTimeout(() => card.isConnected && watcher.disconnect(), 5000));
}
