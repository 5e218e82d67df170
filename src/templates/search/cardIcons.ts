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

// The results draw their icons as CSS masks rather than icon components: a
// thousand cards can be on the screen, and a mask costs one element and no
// script. Each picture is given to a class once, in one style sheet, so that
// the icons carry no inline style and share their computed style. The icon set
// styles its strokes through classes, which a mask picture cannot see, so they
// are written into the picture itself.
function asMask(icon: string): string {
  const picture = icon
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'");
  return `url("${picture}")`;
}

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
  return `card-icon icon-${name}`;
}

function installIconSheet(): void {
  const style = document.createElement('style');
  style.dataset.cardIcons = '';
  style.textContent = Object.entries(CARD_ICONS)
    .map(([name, icon]) => `.card-icon.icon-${name}{--card-icon:${asMask(icon)}}`)
    .join('\n');
  document.head.append(style);
}

if (typeof document !== 'undefined') installIconSheet();
