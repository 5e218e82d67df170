import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device as DevicePlugin } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Device } from '../contract';
import { tabletLayout } from '../web/device';

/** Capacitor's keyboard, status bar, network and app plugins. */
export class CapacitorDevice implements Device {
  private online = true;
  private ipad = false;

  readonly keyboard = {
    setAccessoryBarVisible: (visible: boolean) => {
      if (Capacitor.getPlatform() === 'ios') void Keyboard.setAccessoryBarVisible({ isVisible: visible });
    },
  };

  readonly statusBar = {
    // Style.Light is dark text for a light background.
    styleDefault: () => void StatusBar.setStyle({ style: Style.Light }),
    hide: () => void StatusBar.hide(),
    show: () => void StatusBar.show(),
  };

  readonly network = {
    onOffline: (handler: () => void) => {
      void Network.addListener('networkStatusChange', (status) => {
        if (!status.connected) handler();
      });
    },
  };

  async ready(): Promise<void> {
    const status = await Network.getStatus();
    this.online = status.connected;
    void Network.addListener('networkStatusChange', (next) => {
      this.online = next.connected;
    });
    const info = await DevicePlugin.getInfo();
    this.ipad = info.platform === 'ios' && /ipad/i.test(info.model);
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
