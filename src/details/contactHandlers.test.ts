/*
 * Checks for five detail screens that Send in each contact dialog calls the screen's own handler,
 * looked up by name. Each case builds a controller without starting it, replaces the handler with
 * a spy and confirms the dialog, so nothing is actually sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ContactDialogSetup } from '../contact/contactDialogs';
import type { Channel } from '../contact/contactForms';
import type { ScreenContext } from '../app/context';
import { testSetup } from '../app/testSetup';
import { DeveloperCtrl } from './DeveloperCtrl';
import { ListingCtrl } from './ListingCtrl';
import { OwnerCtrl } from './OwnerCtrl';
import { ProjectCtrl } from './ProjectCtrl';
import { UnitCtrl } from './UnitCtrl';

type Screen = [name: string, handlers: string, open: (ctx: ScreenContext) => { ctrl: object; dialogs: ContactDialogSetup[] }];

/**
 * The inner function builds the controller once and returns it together with its dialogs, so the
 * spy lands on the instance those dialogs call.
 */
const SCREENS: Screen[] = [
  ['listing', 'OwnerOnListing', (ctx) => ((ctrl) => ({ ctrl, dialogs: ctrl.contactDialogs }))(new ListingCtrl(ctx))],
  ['owner', 'OwnerOnOwner', (ctx) => ((ctrl) => ({ ctrl, dialogs: ctrl.contactDialogs }))(new OwnerCtrl(ctx))],
  ['unit', 'DeveloperOnUnit', (ctx) => ((ctrl) => ({ ctrl, dialogs: ctrl.contact.dialogs }))(new UnitCtrl(ctx))],
  ['project', 'DeveloperOnProject', (ctx) => ((ctrl) => ({ ctrl, dialogs: ctrl.contact.dialogs }))(new ProjectCtrl(ctx))],
  ['developer', 'DeveloperOnProfile', (ctx) => ((ctrl) => ({ ctrl, dialogs: ctrl.contact.dialogs }))(new DeveloperCtrl(ctx))],
];

const CHANNELS: Channel[] = ['call', 'sms', 'email', 'whatsapp'];

// Each dialog's Send runs the screen's handler named for it (`callOwnerOnListingConfirm`, ...).
describe.each(SCREENS)('the %s contact dialogs', (_screen, handlers, open) => {
  it.each(CHANNELS)('%s sends through its named handler', async (channel) => {
    const { ctrl, dialogs } = open(testSetup().ctx);
    // The spy is set after construction, so a dialog that had captured the original method would
    // bypass it.
    const named = vi.spyOn(ctrl as Record<string, () => Promise<void>>, `${channel}${handlers}Confirm`).mockResolvedValue();
    const record = { name: 'Ama' };
    // If the channel has no dialog, nothing is called and the expectation below fails.
    await dialogs.find((dialog) => dialog.channel === channel)?.confirm(record, 'phone-input');
    expect(named.mock.calls).toEqual([[record, 'phone-input']]);
  });
});
