// The markup probe's switch: while a payload is set, every text the service's
// answers give the app to show carries it, and every picture or page address
// the app builds on is the payload itself. A browser test sets one payload
// after another and walks the screens, to prove that none of them runs,
// loads from elsewhere or dresses up the screen.

/** Fields shown as text or service HTML, in every answer that has them. */
const TEXT_FIELDS = new Set([
  'title', 'summary', 'description', 'price', 'pricepart1', 'pricepart2', 'pdr', 'leaseunit', 'leaseoptions',
  'location', 'locationstring', 'parenttext', 'categorytext', 'amenities', 'availability',
  'name', 'company', 'companyname', 'locality', 'about', 'aboutproject', 'rentcommission', 'salecommission',
  'regfee', 'tenure', 'intro', 'details', 'alt', 'projectname', 'city', 'formatted_address', 'region',
  'unittypename', 'address', 'message', 'mess',
]);

/** Fields shown as text only inside a record of this name (elsewhere they are codes). */
const TEXT_FIELDS_WITHIN: Record<string, Set<string>> = { owner: new Set(['type']) };

/** Picture names and addresses, and the banner's page: the app builds addresses on them. */
const ADDRESS_FIELDS = new Set(['img', 'image', 'logo', 'profilepic', 'photo', 'coverphoto', 'hero']);
const ADDRESS_FIELDS_WITHIN: Record<string, Set<string>> = { leaderboard: new Set(['url']) };

function dressed(value: unknown, payload: string): unknown {
  if (typeof value === 'string') return value + payload;
  if (Array.isArray(value)) return value.map((item) => dressed(item, payload));
  return value;
}

/** The answer with the payload in every text it shows and every address it builds on. */
export function withPayload(answer: unknown, payload: string, within = ''): unknown {
  if (Array.isArray(answer)) return answer.map((item) => withPayload(item, payload, within));
  if (answer === null || typeof answer !== 'object') return answer;
  return Object.fromEntries(
    Object.entries(answer).map(([key, value]) => {
      if (TEXT_FIELDS.has(key) || TEXT_FIELDS_WITHIN[within]?.has(key)) return [key, dressed(value, payload)];
      if ((ADDRESS_FIELDS.has(key) || ADDRESS_FIELDS_WITHIN[within]?.has(key)) && typeof value === 'string' && value) {
        return [key, payload];
      }
      return [key, withPayload(value, payload, key)];
    }),
  );
}
