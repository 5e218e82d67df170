/*
 * Feeds generated Android manifests and iOS property lists to the two checks and compares the
 * exact problem lines they return, then tests the path helper on plain strings. The builders
 * default to, or are combined into, a file that passes, and each failing case leaves out or alters
 * a part. An empty list means the file holds everything needed.
 */
import { describe, expect, it } from 'vitest';
import { androidManifestProblems, infoPlistProblems, pathBelowSharedFolder } from './nativeProjects.mjs';

/**
 * The action can be swapped to build an intent that names a scheme but does not answer VIEW.
 */
const query = (scheme: string, action = 'android.intent.action.VIEW') =>
  `<intent><action android:name="${action}" /><data android:scheme="${scheme}" /></intent>`;

/**
 * Each part can be replaced on its own while the others keep passing values, so the reported
 * problems come only from the replaced part.
 */
function manifest({
  filter = `<action android:name="android.intent.action.VIEW" />
            <category android:name="android.intent.category.DEFAULT" />
            <category android:name="android.intent.category.BROWSABLE" />
            <data android:scheme="vtsearch" />`,
  queries = ['tel', 'sms', 'https', 'whatsapp'].map((scheme) => query(scheme)).join(''),
  permissions = ['INTERNET', 'POST_NOTIFICATIONS'],
} = {}): string {
  // The XML declaration has to be the first characters of the document, so the template starts
  // right after the backtick. The android prefix must be bound to this namespace, because the
  // check reads attributes by namespace and not by prefix.
  return `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application><activity android:name=".MainActivity"><intent-filter>${filter}</intent-filter></activity></application>
  <queries>${queries}</queries>
  ${permissions.map((name) => `<uses-permission android:name="android.permission.${name}" />`).join('')}
</manifest>`;
}

describe('the Android manifest check', () => {
  // An intent with SENDTO contributes no schemes at all, so sms counts as missing although its
  // data element is there. Problems come in the order of the required schemes, hence sms before
  // whatsapp.
  it.each([
    ['everything the app needs', manifest(), []],
    [
      'the scheme in a filter that a browser cannot open',
      manifest({ filter: '<action android:name="android.intent.action.VIEW" /><data android:scheme="vtsearch" />' }),
      ['no activity opens vtsearch:// links (a VIEW intent filter, DEFAULT and BROWSABLE)'],
    ],
    [
      'WhatsApp left out and SMS queried for another action',
      manifest({ queries: query('tel') + query('sms', 'android.intent.action.SENDTO') + query('https') }),
      ['<queries> has no VIEW intent for sms:', '<queries> has no VIEW intent for whatsapp:'],
    ],
    ['no notification permission', manifest({ permissions: ['INTERNET'] }), ['no <uses-permission> android.permission.POST_NOTIFICATIONS']],
  ])('%s', (_case, xml, problems) => {
    expect(androidManifestProblems(xml)).toEqual(problems);
  });

  it('says so when the manifest is not XML', () => {
    // Only the start is matched, since what follows the colon depends on how the parser fails.
    expect(androidManifestProblems('<manifest><application>')[0]).toMatch(/^the manifest is not readable XML/);
  });
});

function infoPlist(entries: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>${entries}</dict></plist>`;
}

/**
 * Schemes sit two levels down: an array of URL types, each with its own array of schemes. The
 * check reads only those inner arrays, so a type's CFBundleURLName does not count.
 */
const URL_TYPES = '<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>vtsearch</string></array></dict></array>';
const strings = (values: string[]) => `<array>${values.map((value) => `<string>${value}</string>`).join('')}</array>`;
const QUERIES = `<key>LSApplicationQueriesSchemes</key>${strings(['tel', 'sms', 'https', 'whatsapp'])}`;
const BACKGROUND = `<key>UIBackgroundModes</key>${strings(['remote-notification'])}`;

describe('the iOS Info.plist check', () => {
  it.each([
    ['everything the app needs', infoPlist(URL_TYPES + QUERIES + BACKGROUND), []],
    [
      'the scheme given only as the URL type name',
      infoPlist(`<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLName</key><string>vtsearch</string></dict></array>${QUERIES}${BACKGROUND}`),
      ['CFBundleURLTypes does not register vtsearch'],
    ],
    [
      'WhatsApp not queried and no background push',
      infoPlist(`${URL_TYPES}<key>LSApplicationQueriesSchemes</key>${strings(['tel', 'sms', 'https'])}`),
      ['LSApplicationQueriesSchemes lacks whatsapp', 'UIBackgroundModes lacks remote-notification'],
    ],
  ])('%s', (_case, xml, problems) => {
    // With the background modes key absent altogether, the check treats it as an empty list and
    // reports the missing mode instead of throwing.
    expect(infoPlistProblems(xml)).toEqual(problems);
  });

  it('says so when the file is not a property list', () => {
    expect(infoPlistProblems('<plist><dict><key>')[0]).toMatch(/^Info.plist is not a readable property list/);
  });
});

describe('the path to node_modules that sync writes from a copy of the projects', () => {
  // Paths are compared folder by folder, not by character: '/tmp/ab' and '/tmp/a/node_modules'
  // share only '/tmp', which leaves 'a/node_modules'. In the first case just the root is shared,
  // so the result is the whole target without its leading slash.
  it.each([
    ['a checkout beside nothing the copy shares', '/tmp/vemtira-native-x', '/work/main/node_modules', 'work/main/node_modules'],
    ['a checkout in the same temporary folder', '/tmp/vemtira-native-x', '/tmp/ci-clone/node_modules', 'ci-clone/node_modules'],
    ['a folder name that only begins the same', '/tmp/ab', '/tmp/a/node_modules', 'a/node_modules'],
  ])('%s', (_case, from, target, below) => {
    expect(pathBelowSharedFolder(from, target)).toBe(below);
  });
});
