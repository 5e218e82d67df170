// An address as the sign-in dialogs take it. Letters of any script are
// allowed on both sides of the @ (internationalised addresses), as are the
// signs a local part may hold (+ % & ' ...): the service decides whether it
// knows the address, the app only refuses what cannot be one.
const LOCAL = String.raw`[\p{L}\p{M}\p{N}!#$%&'*+/=?^_\x60{|}~-]+(?:\.[\p{L}\p{M}\p{N}!#$%&'*+/=?^_\x60{|}~-]+)*`;
const LABEL = String.raw`[\p{L}\p{M}\p{N}](?:[\p{L}\p{M}\p{N}-]{0,61}[\p{L}\p{M}\p{N}])?`;
const ADDRESS = new RegExp(`^${LOCAL}@${LABEL}(?:\\.${LABEL})+$`, 'u');

export function isSignInAddress(text: unknown): boolean {
  return typeof text === 'string' && text.length <= 254 && ADDRESS.test(text);
}
