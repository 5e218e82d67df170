/*
 * Serves reading and updating of the signed-in account's profile on one path, telling the two
 * apart by whether any profile field was sent. An update is checked as a whole by `changesOf`,
 * which returns either a full set of column values or a message for the 400 answer. Nothing is
 * written unless all the checks pass.
 */
import type { FastifyInstance } from 'fastify';
import { fail, formOf, plainText } from '../form';
import type { SandboxDatabase } from '../service';
import { accountOf } from './guard';
import { profileOf, type UserRow } from './users';

/** The answers of the five how-soon questions, in the order `restatus` joins them. */
const HOW_SOON_FIELDS = ['renting', 'buying', 'renovating', 'selling', 'letting'] as const;
/**
 * The empty entry lets a question go unanswered. None of the texts contains a comma, so the joined
 * `restatus` always splits back into five answers.
 */
const HOW_SOON_ANSWERS = [
  '',
  'Already negotiating',
  '1 to 3 months',
  '4 to 6 months',
  '7 to 12 months',
  '1 to 2 years',
  '2+ years',
  'I am not sure',
];

const PROFILE_FIELDS = ['urnam', 'uradd', 'phnum', 'urinc', 'urfam', 'birthyear', ...HOW_SOON_FIELDS];
const LONGEST_TEXT = 200;

type Changes = Pick<UserRow, 'name' | 'addr' | 'phone' | 'income' | 'htype' | 'yob' | 'restatus'>;

/** The profile changes in an update, or a text saying what is wrong with them. */
function changesOf(form: URLSearchParams): Changes | string {
  const name = plainText(form, 'urnam');
  if (!name) return 'Your name is required.';
  const texts = PROFILE_FIELDS.map((field) => plainText(form, field));
  if (texts.some((text) => text.length > LONGEST_TEXT)) return 'A field is too long.';
  const phone = plainText(form, 'phnum');
  // An empty phone is allowed. After an optional plus sign, 6 to 20 characters are counted,
  // spaces, brackets and hyphens included: `+233201112233` has 12.
  if (phone && !/^\+?[\d\s()-]{6,20}$/.test(phone)) return 'The phone number is not valid.';
  const yob = plainText(form, 'birthyear');
  // Accepts 1900 to 2099 or nothing, so `86` is refused.
  if (yob && !/^(19|20)\d\d$/.test(yob)) return 'The year of birth is not valid.';
  const answers = HOW_SOON_FIELDS.map((field) => plainText(form, field));
  if (answers.some((answer) => !HOW_SOON_ANSWERS.includes(answer))) return 'Not one of the how-soon answers.';
  return {
    name,
    addr: plainText(form, 'uradd'),
    phone,
    income: plainText(form, 'urinc'),
    htype: plainText(form, 'urfam'),
    yob,
    restatus: answers.join(','),
  };
}

export function registerProfile(app: FastifyInstance, db: SandboxDatabase): void {
  // One path both fetches (no profile fields) and updates the profile.
  app.post('/my-account', async (request, reply) => {
    const form = formOf(request);
    const user = accountOf(db, form, reply);
    if (!user) return reply;
    // Presence counts, not content: a field sent empty still makes the request an update, which
    // then needs a name.
    if (!PROFILE_FIELDS.some((field) => form.has(field))) return { status: 'ok', profile: profileOf(user) };
    const changes = changesOf(form);
    if (typeof changes === 'string') return fail(reply, 400, { status: 'fail', message: changes });
    // All seven columns are replaced together, so a field left blank clears what was stored.
    db.prepare(
      `UPDATE acc_users SET name = @name, addr = @addr, phone = @phone, income = @income, htype = @htype, yob = @yob,
         restatus = @restatus WHERE id = @id`,
    ).run({ ...changes, id: user.id });
    // Lays the changes over the row read at the start, which gives the new profile without a
    // second query.
    return { status: 'ok', profile: profileOf({ ...user, ...changes }) };
  });
}
