import type { Dialer, SmsComposer, WhatsApp } from '../contract';
import { reportToSandbox } from './report';

// Sandbox builds record each hand-off with the sandbox instead of leaving the
// app, so a test can check the number and the text the phone would be given.

export class SandboxDialer implements Dialer {
  constructor(private readonly serviceBase: string) {}
  async call(number: string): Promise<boolean> {
    await reportToSandbox(this.serviceBase, 'handoff', { channel: 'call', number });
    return true;
  }
}

export class SandboxSmsComposer implements SmsComposer {
  constructor(private readonly serviceBase: string) {}
  async compose(number: string, text: string): Promise<boolean> {
    await reportToSandbox(this.serviceBase, 'handoff', { channel: 'sms', number, text });
    return true;
  }
}

export class SandboxWhatsApp implements WhatsApp {
  constructor(private readonly serviceBase: string) {}
  async send(number: string, text: string): Promise<boolean> {
    await reportToSandbox(this.serviceBase, 'handoff', { channel: 'whatsapp', number, text });
    return true;
  }
}
