import { markMatch, suggestPlaces } from './suggestions';

/** Short enough to feel immediate, long enough to skip work between keystrokes. */
export const OFFER_DELAY_MS = 120;

/** What a key pressed in the field did to the offer. */
interface KeyOutcome {
  /** The key was the offer's: the field must not act on it too. */
  consumed: boolean;
  /** The place picked with Enter, if one was. */
  picked?: string;
}

/**
 * The place names offered under a location field: looked up a moment after
 * the typing stops, only the answer for the latest text shown, and walked
 * with the arrow keys, Enter and Escape. The template makes it reactive and
 * binds `open`, `offered` and `active`.
 */
export class LocationOffer {
  offer: string[] = [];
  /** The text the offer was made for, to mark it in the names. */
  offeredFor = '';
  /** The highlighted suggestion, -1 for none. */
  active = -1;
  focused = false;

  private timer: ReturnType<typeof setTimeout> | undefined;
  // Each text typed, picked or left takes a new ticket: an answer for an older one is dropped.
  private ticket = 0;

  constructor(
    /** Called when an offer is shown, to place the list by the field. */
    private readonly shown: () => void = () => undefined,
    private readonly lookup: (typed: string) => Promise<string[]> = suggestPlaces,
    private readonly delay: number = OFFER_DELAY_MS,
  ) {}

  get open(): boolean {
    return this.focused && this.offer.length > 0;
  }

  get offered(): { place: string; before: string; match: string; after: string }[] {
    return this.offer.map((place) => ({ place, ...markMatch(place, this.offeredFor) }));
  }

  /** The field's text changed: a new offer follows once the typing pauses. */
  typed(value: string): void {
    this.focused = true;
    clearTimeout(this.timer);
    const ticket = ++this.ticket;
    if (value.length === 0) {
      this.hide();
      return;
    }
    this.timer = setTimeout(() => {
      void this.lookup(value).then((places) => {
        if (ticket !== this.ticket) return;
        this.offeredFor = value;
        this.offer = places;
        this.active = -1;
        if (places.length > 0) this.shown();
      });
    }, this.delay);
  }

  /** A suggestion was picked: no offer still on its way may open the list again. */
  picked(): void {
    ++this.ticket;
    this.hide();
  }

  /** The field lost the focus. */
  close(): void {
    this.focused = false;
    ++this.ticket;
    this.hide();
  }

  hide(): void {
    clearTimeout(this.timer);
    this.offer = [];
    this.active = -1;
  }

  /** The arrows move round the open offer, Enter picks the highlighted name, Escape closes it. */
  key(key: string): KeyOutcome {
    if (!this.open) return { consumed: false };
    const last = this.offer.length - 1;
    switch (key) {
      case 'ArrowDown':
        this.active = this.active >= last ? 0 : this.active + 1;
        return { consumed: true };
      case 'ArrowUp':
        this.active = this.active <= 0 ? last : this.active - 1;
        return { consumed: true };
      case 'Enter': {
        if (this.active < 0) {
          // The typed text goes as it is (a form may submit it): nothing stays open over the next screen.
          this.hide();
          return { consumed: false };
        }
        const picked = this.offer[this.active];
        this.picked();
        return { consumed: true, picked };
      }
      case 'Escape':
        this.hide();
        return { consumed: true };
      default:
        return { consumed: false };
    }
  }

  /** The field goes away: no lookup is left waiting. */
  dispose(): void {
    clearTimeout(this.timer);
  }
}
