import {
  bedOutline,
  bookmarkOutline,
  callOutline,
  carOutline,
  heart,
  heartOutline,
  logoWhatsapp,
  mailOutline,
  notificationsOutline,
  optionsOutline,
  pricetagOutline,
  swapVerticalOutline,
  trashOutline,
  waterOutline,
} from 'ionicons/icons';
import { iconRef, installIcons } from '../icons';

// A thousand cards can be on the results or favourites screen: their icons come from the picture sheet.
const CARD_ICONS = {
  beds: bedOutline,
  baths: waterOutline,
  garages: carOutline,
  heart,
  'heart-outline': heartOutline,
  mail: mailOutline,
  whatsapp: logoWhatsapp,
  call: callOutline,
  options: optionsOutline,
  sort: swapVerticalOutline,
  bookmark: bookmarkOutline,
  notifications: notificationsOutline,
  pricetag: pricetagOutline,
  trash: trashOutline,
} as const;

type CardIconName = keyof typeof CARD_ICONS;

/** What a card icon points at: `<svg class="card-icon" aria-hidden="true"><use :href="cardIcon('mail')" /></svg>`. */
export function cardIcon(name: CardIconName): string {
  return iconRef(name);
}

installIcons(CARD_ICONS);
