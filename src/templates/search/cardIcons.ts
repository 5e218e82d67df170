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
import { installMaskIcons, maskIcon } from '../maskIcons';

// A thousand cards can be on the results or favourites screen: their icons are masks.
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

/** The classes of an icon's element: `<span :class="cardIcon('mail')" aria-hidden="true" />`. */
export function cardIcon(name: CardIconName): string {
  return maskIcon(name);
}

installMaskIcons(CARD_ICONS);
