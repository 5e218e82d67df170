import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device as DevicePlugin } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Device } from '../contract';
import { tabletLayout } from '../web/device';
import { answerOf, fireAndLog, PLUGIN_PATIENCE_MS } from './plugins';

/** Capacitor's keyboard, status bar, network and app plugins. */
export class CapacitorDevice implements Device {
  // Until the network plug-in says otherwise the device counts as online: a
  // plug-in that cannot tell must not lock every screen.
  private online = true;
  private heardNetworkChange = false;
  private ipad = false;
  private readiness: Promise<void> | null = null;

  constructor(private readonly patienceMs = PLUGIN_PATIENCE_MS) {}

  readonly keyboard = {
    setAccessoryBarVisible: (visible: boolean) => {
      if (Capacitor.getPlatform() !== 'ios') return;
      fireAndLog('Keyboard.setAccessoryBarVisible', () => Keyboard.setAccessoryBarVisible({ isVisible: visible }));
    },
  };

  readonly statusBar = {
    // Style.Light is dark text for a light background.
    styleDefault: () => fireAndLog('StatusBar.setStyle', () => StatusBar.setStyle({ style: Style.Light })),
    hide: () => fireAndLog('StatusBar.hide', () => StatusBar.hide()),
    show: () => fireAndLog('StatusBar.show', () => StatusBar.show()),
  };

  readonly network = {
    onOffline: (handler: () => void) => {
      fireAndLog('Network.addListener', () =>
        Network.addListener('networkStatusChange', (status) => {
          if (!status.connected) handler();
        }),
      );
    },
  };

  /**
   * Every screen waits for this; the plug-ins are asked once per run. One that
   * fails or never answers delays readiness by at most the patience, and the
   * device then keeps what it assumed.
   */
  ready(): Promise<void> {
    this.readiness ??= this.prepare();
    return this.readiness;
  }

  private async prepare(): Promise<void> {
    // Listen before asking, so that a change during the question is not lost.
    fireAndLog('Network.addListener', () =>
      Network.addListener('networkStatusChange', (next) => {
        this.heardNetworkChange = true;
        this.online = next.connected;
      }),
    );
    const [status, info] = await Promise.all([
      answerOf('Network.getStatus', () => Network.getStatus(), this.patienceMs),
      answerOf('Device.getInfo', () => DevicePlugin.getInfo(), this.patienceMs),
    ]);
    if (status && !this.heardNetworkChange) this.online = status.connected;
    if (info) this.ipad = info.platform === 'ios' && /ipad/i.test(info.model);
  }

  isOnline(): boolean {
    return this.online;
  }

  async versionCode(): Promise<string> {
    const info = await App.getInfo();
    return info.build;
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isTabletLayout(): boolean {
    return this.ipad || tabletLayout(this.isAndroid());
  }
}
