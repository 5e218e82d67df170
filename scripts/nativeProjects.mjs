// What the phone builds need from their native projects: the app's own URL
// scheme, the schemes the contact actions hand over to, and push. Each
// function gives the problems it finds as lines for a person to read; none
// means the file holds everything.
import { DOMParser } from '@xmldom/xmldom';
import { relative, sep } from 'node:path';
import plist from 'plist';

export const URL_SCHEME = 'vtsearch';
export const HANDOFF_SCHEMES = ['tel', 'sms', 'https', 'whatsapp'];

const ANDROID = 'http://schemas.android.com/apk/res/android';
const VIEW = 'android.intent.action.VIEW';

function children(element, name) {
  return Array.from(element.childNodes).filter((node) => node.nodeType === 1 && node.tagName === name);
}

function attribute(element, name) {
  return element.getAttributeNS(ANDROID, name);
}

/** The schemes of an intent or intent filter that answers VIEW, with its categories. */
function viewIntent(element) {
  if (!children(element, 'action').some((action) => attribute(action, 'name') === VIEW)) return null;
  return {
    schemes: children(element, 'data').map((data) => attribute(data, 'scheme')),
    categories: children(element, 'category').map((category) => attribute(category, 'name')),
  };
}

export function androidManifestProblems(xml) {
  const problems = [];
  let manifest;
  try {
    manifest = new DOMParser({ onError: () => {} }).parseFromString(xml, 'text/xml').documentElement;
  } catch (error) {
    return [`the manifest is not readable XML: ${error.message}`];
  }
  if (!manifest || manifest.tagName !== 'manifest') return ['the manifest is not readable XML: no <manifest>'];

  const opensScheme = children(manifest, 'application')
    .flatMap((application) => children(application, 'activity'))
    .flatMap((activity) => children(activity, 'intent-filter'))
    .map(viewIntent)
    .some(
      (filter) =>
        filter?.schemes.includes(URL_SCHEME) &&
        filter.categories.includes('android.intent.category.DEFAULT') &&
        filter.categories.includes('android.intent.category.BROWSABLE'),
    );
  if (!opensScheme) problems.push(`no activity opens ${URL_SCHEME}:// links (a VIEW intent filter, DEFAULT and BROWSABLE)`);

  const queried = children(manifest, 'queries')
    .flatMap((queries) => children(queries, 'intent'))
    .flatMap((intent) => viewIntent(intent)?.schemes ?? []);
  for (const scheme of HANDOFF_SCHEMES) {
    if (!queried.includes(scheme)) problems.push(`<queries> has no VIEW intent for ${scheme}:`);
  }

  const permissions = children(manifest, 'uses-permission').map((permission) => attribute(permission, 'name'));
  for (const permission of ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']) {
    if (!permissions.includes(permission)) problems.push(`no <uses-permission> ${permission}`);
  }
  return problems;
}

export function infoPlistProblems(xml) {
  let info;
  try {
    info = plist.parse(xml);
  } catch (error) {
    return [`Info.plist is not a readable property list: ${error.message}`];
  }
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return ['Info.plist holds no dictionary'];
  const list = (value) => (Array.isArray(value) ? value : []);
  const problems = [];
  const schemes = list(info.CFBundleURLTypes).flatMap((type) => list(type?.CFBundleURLSchemes));
  if (!schemes.includes(URL_SCHEME)) problems.push(`CFBundleURLTypes does not register ${URL_SCHEME}`);
  const queried = list(info.LSApplicationQueriesSchemes);
  for (const scheme of HANDOFF_SCHEMES) {
    if (!queried.includes(scheme)) problems.push(`LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  if (!list(info.UIBackgroundModes).includes('remote-notification')) problems.push('UIBackgroundModes lacks remote-notification');
  return problems;
}

/**
 * The path of `target` below the deepest folder it shares with `from`, with
 * forward slashes: what follows the `../` steps of a relative path from `from`
 * (or a folder below it) to `target`.
 */
export function pathBelowSharedFolder(from, target) {
  const a = from.split(sep);
  const b = target.split(sep);
  let same = 0;
  while (same < a.length && same < b.length && a[same] === b[same]) same += 1;
  return relative(a.slice(0, same).join(sep) || sep, target).split(sep).join('/');
}
