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
  waterOutline,
} from 'ionicons/icons';
import { installMaskIcons, maskIcon } from '../maskIcons';

// A thousand cards can be on the results screen: their icons are masks.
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
} as const;

export type CardIconName = keyof typeof CARD_ICONS;

/** The classes of an icon's element: `<span :class="cardIcon('mail')" aria-hidden="true" />`. */
export function cardIcon(name: CardIconName): string {
  return maskIcon(name);
}

// The sizes the results screen shows them at (ResultCard.vue, search-results.vue).
const FACT = '0.875rem';
const BUTTON = '1.3rem';
const HEART = '1.6rem';
installMaskIcons(CARD_ICONS, {
  beds: [FACT],
  baths: [FACT],
  garages: [FACT],
  heart: [HEART],
  'heart-outline': [HEART],
  mail: [BUTTON],
  whatsapp: [BUTTON],
  call: [BUTTON],
  options: [BUTTON],
  sort: [BUTTON],
  bookmark: [BUTTON],
  notifications: [BUTTON],
  pricetag: [BUTTON],
});
