import { bedOutline, callOutline, carOutline, heart, heartOutline, logoWhatsapp, mailOutline, waterOutline } from 'ionicons/icons';

// The cards draw their icons as CSS masks rather than icon components: a
// thousand cards can be on the screen, and a mask costs one element and no
// script. The icon set styles its strokes through classes, which a mask
// picture cannot see, so they are written into the picture itself.
function asMask(icon: string): string {
  const picture = icon
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'");
  return `url("${picture}")`;
}

export const CARD_ICONS = {
  beds: asMask(bedOutline),
  baths: asMask(waterOutline),
  garages: asMask(carOutline),
  heart: asMask(heart),
  heartOutline: asMask(heartOutline),
  mail: asMask(mailOutline),
  whatsapp: asMask(logoWhatsapp),
  call: asMask(callOutline),
} as const;

export type CardIconName = keyof typeof CARD_ICONS;
